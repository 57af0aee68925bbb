import type { Analytics } from '@/core/analytics/analytics';
import type { Broadcast } from '@/core/base/broadcast';
import type { OfflineSaves } from './offline_saves';
import { SavedIdsCubit, type SavedIdsFetch, type SavedIdToggle } from './saved_ids_cubit';

/** The ids of the saved stores; the server's answer to a toggle tells no state. */
export class SavedStoresCubit extends SavedIdsCubit {
  constructor(
    analytics: Analytics,
    isSignedIn: () => boolean,
    saves: OfflineSaves,
    fetch: SavedIdsFetch,
    signedInChanges: Broadcast<boolean>,
    toggle: SavedIdToggle,
  ) {
    super(analytics, isSignedIn, 'store', saves, fetch, signedInChanges, toggle);
  }
}
