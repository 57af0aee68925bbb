/*
 * Assembles an `OfflineSaves` from locator entries and the two derived reachability values, so two
 * calls give two objects, each with its own back-online view.
 */
import { ActionQueueToken, SnapshotKeysToken, SnapshotStoreToken } from '@/core/local/local_tokens';
import type { ServiceLocator } from '@/core/locator/service_locator';
import { OfflineSaves } from '@/core/offline/offline_saves';
import { OfflineRefusalsToken, QueueFlushersToken } from '@/core/offline/offline_tokens';
import { backOnlineStream, knownOfflineTest } from './derived_values';

/** A new `OfflineSaves` of one kind ("offer", "store" or "category"), for one saved-ids holder. */
export function offlineSavesOf(sl: ServiceLocator, kind: string): OfflineSaves {
  // The tokens must be registered before this call, since the arguments are looked up now; the
  // offline test alone repeats its lookup later.
  return new OfflineSaves(
    kind,
    sl.get(SnapshotStoreToken),
    sl.get(SnapshotKeysToken),
    sl.get(ActionQueueToken),
    knownOfflineTest(sl),
    sl.get(OfflineRefusalsToken),
    backOnlineStream(sl),
    sl.get(QueueFlushersToken),
  );
}
