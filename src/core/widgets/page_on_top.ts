import { createContext, useContext } from 'react';

/**
 * Whether the page that holds a view is the top page of the router's stack: false while another
 * page or a layer (`DialogHost`) covers it. The router provides it for each page, joined with the
 * value above it; outside a page it is true.
 */
export const PageOnTopContext = createContext(true);

export function usePageOnTop(): boolean {
  return useContext(PageOnTopContext);
}
