import { createContext, useContext } from 'react';

import type { SavedIdsCubit } from '@/core/offline/saved_ids_cubit';

/**
 * The app-wide saved offers holder that every offer heart follows; the app frame provides it
 * above the router. Without one the hearts show unsaved and do nothing.
 */
export const SavedOffersContext = createContext<SavedIdsCubit | null>(null);

export function useSavedOffers(): SavedIdsCubit | null {
  return useContext(SavedOffersContext);
}
