import { token } from '@/core/locator/service_locator';
import type { SnapshotKeys } from './snapshot_keys';
import type { SnapshotStore } from './snapshot_store';

/** The locator's names of the saved-copy services, registered by the offline module. */
export const SnapshotStoreToken = token<SnapshotStore>('SnapshotStore');
export const SnapshotKeysToken = token<SnapshotKeys>('SnapshotKeys');
