import type { DropAccountSlot } from '@/core/account/account_slot';
import { queuedActionsLog, type ActionQueue } from '@/core/local/queue/action_queue';
import type { SnapshotStore } from '@/core/local/snapshot/snapshot_store';
import type { OfflineRefusals } from './offline_refusals';

/**
 * The drop operation of the account slot: the slot's kept copies, then its queued changes. Changes
 * still queued were not sent (the flush before sign-out ran out of time or could not reach the
 * server, or the sign-out was forced), so dropping any is reported once.
 */
export function dropAccountOffline(
  store: SnapshotStore,
  queue: ActionQueue,
  refusals: OfflineRefusals,
): DropAccountSlot {
  return async (slot) => {
    try {
      await store.deleteAccount(slot);
      const dropped = await queue.dropAccount(slot);
      if (dropped > 0) refusals.add();
    } catch (e) {
      queuedActionsLog(e);
    }
  };
}
