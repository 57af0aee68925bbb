import type { Analytics } from '@/core/analytics/analytics';
import type { Broadcast } from '@/core/base/broadcast';
import type { OfflineSaves } from './offline_saves';
import {
  SavedIdsCubit,
  type SavedIdsFetch,
  type SavedIdsOptions,
  type SavedIdToggle,
} from './saved_ids_cubit';

/** The ids of the saved offers; the server's answer to a toggle tells the new state. Reloads on city changes. */
export class SavedOffersCubit extends SavedIdsCubit {
  constructor(
    analytics: Analytics,
    isSignedIn: () => boolean,
    saves: OfflineSaves,
    fetch: SavedIdsFetch,
    signedInChanges: Broadcast<boolean>,
    toggle: SavedIdToggle,
    options: SavedIdsOptions = {},
  ) {
    super(analytics, isSignedIn, 'offer', saves, fetch, signedInChanges, toggle, options);
  }
}
