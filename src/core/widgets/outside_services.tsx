import { createContext, useContext } from 'react';

import type { LinkHost } from '@/core/links/link_host';

/** The system clipboard, as the copy buttons use it. */
export interface ClipboardPort {
  setText(text: string): Promise<void>;
}

/**
 * The platform services the shared components reach outside the program through; the composition
 * root provides the adapters.
 */
export interface OutsideServices {
  readonly links: LinkHost | null;
  readonly clipboard: ClipboardPort | null;
}

const OutsideServicesContext = createContext<OutsideServices>({ links: null, clipboard: null });

export const OutsideServicesProvider = OutsideServicesContext.Provider;

export function useOutsideServices(): OutsideServices {
  return useContext(OutsideServicesContext);
}
