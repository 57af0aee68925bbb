/*
 * Declares the typed tokens for the local stores, one per store and each tied to its type, so a
 * lookup by token is typed; the type-only imports load none of these modules at run time.
 */
import { token } from '@/core/locator/service_locator';
import type { ActionQueue } from './queue/action_queue';
import type { SnapshotDatabase } from './snapshot/snapshot_database';
import type { SnapshotKeys } from './snapshot/snapshot_keys';
import type { SnapshotStore } from './snapshot/snapshot_store';

/** The locator's names of the local stores. */
export const SnapshotStoreToken = token<SnapshotStore>('SnapshotStore');
export const SnapshotKeysToken = token<SnapshotKeys>('SnapshotKeys');
export const ActionQueueToken = token<ActionQueue>('ActionQueue');
export const SnapshotDatabaseToken = token<SnapshotDatabase>('SnapshotDatabase');
