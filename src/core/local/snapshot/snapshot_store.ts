import type { Snapshot } from './snapshot';

/**
 * The offline copies of server answers. Every operation is quiet: an error is logged and the
 * operation completes without a result, so no feature ever sees a storage failure.
 */
export interface SnapshotStore {
  /** The copy under `key`, or undefined when there is none, it is too old to show or unreadable. */
  read(key: string): Promise<Snapshot | undefined>;
  /**
   * Stores any JSON-encodable value under `key`, replacing the copy there. `account` is the owning
   * account slot of a personal row; catalogue rows have none.
   */
  write(key: string, value: unknown, options?: { readonly account?: string }): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every row owned by the account slot. */
  deleteAccount(account: string): Promise<void>;
}
