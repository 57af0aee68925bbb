import type { Broadcast } from '@/core/base/broadcast';
import type { ActionQueue } from '@/core/local/queue/action_queue';
import type { SnapshotKeys } from '@/core/local/snapshot/snapshot_keys';
import type { SnapshotStore } from '@/core/local/snapshot/snapshot_store';
import { askKnownOffline } from './known_offline';
import type { OfflineRefusals } from './offline_refusals';
import type { QueueFlushers } from './queue_flushers';

/** The queued rows of one kind of saved ids for the current account. */
export interface QueuedSaves {
  /** Targets of rows that had expired (`QUEUED_ACTION_EXPIRY_MS`); they are gone from the queue. */
  readonly expired: ReadonlySet<string>;
  /** Target -> wanted saved (true) or removed (false), oldest first. */
  readonly pending: ReadonlyMap<string, boolean>;
}

const SAVED = 'saved';
const REMOVED = 'removed';

/**
 * One kind of saved ids ("offer", "store" or "category") tied to the action queue, to its kept
 * copy under the personal key "saved-ids/" + kind, and to the app-wide services the holders use.
 * Everything here is quiet: the queue and the store log their own errors.
 */
export class OfflineSaves {
  constructor(
    readonly kind: string,
    private readonly store: SnapshotStore,
    private readonly keys: SnapshotKeys,
    private readonly queue: ActionQueue,
    private readonly isKnownOffline: () => boolean,
    readonly refusals: OfflineRefusals,
    /** Each event means the service is reachable again. */
    readonly backOnline: Broadcast<unknown>,
    readonly flushers: QueueFlushers,
  ) {}

  /** The current account slot; undefined while signed out. */
  get account(): string | undefined {
    return this.keys.account;
  }

  get knownOffline(): boolean {
    return askKnownOffline(this.isKnownOffline);
  }

  /**
   * Queues the wanted state; changes the bound pushes out of the queue are reported. False when
   * nothing was queued: no account, or the row could not be stored.
   */
  async want(id: string, saved: boolean): Promise<boolean> {
    const account = this.account;
    if (account === undefined) return false;
    const stored = await this.queue.want(this.kind, id, account, saved ? SAVED : REMOVED);
    if (!stored.ok) return false;
    if (stored.value.length > 0) this.refused();
    return true;
  }

  async settle(id: string): Promise<void> {
    const account = this.account;
    if (account === undefined) return;
    await this.queue.settle(this.kind, id, account);
  }

  /** The rows of this kind and account; asking removes the expired ones. */
  async queued(): Promise<QueuedSaves> {
    const account = this.account;
    if (account === undefined) return { expired: new Set(), pending: new Map() };
    const rows = await this.queue.rows(this.kind, account);
    return {
      expired: new Set(rows.expired.map((r) => r.target)),
      pending: new Map(rows.pending.map((r) => [r.target, r.wanted === SAVED])),
    };
  }

  /** Stores the ids, sorted, as the account's copy; nothing without an account. */
  async keep(ids: Iterable<string>): Promise<void> {
    const key = this.keys.personal(this.path);
    const account = this.keys.account;
    if (key === undefined || account === undefined) return;
    await this.store.write(key, [...ids].sort(), { account });
  }

  /** The kept ids, or undefined when none are kept (or too old to show, or not a list). */
  async keptIds(): Promise<ReadonlySet<string> | undefined> {
    const key = this.keys.personal(this.path);
    if (key === undefined) return undefined;
    const snapshot = await this.store.read(key);
    if (snapshot === undefined || !Array.isArray(snapshot.data)) return undefined;
    return new Set((snapshot.data as unknown[]).filter((v): v is string => typeof v === 'string'));
  }

  /** One event on the app-wide refusals stream. */
  refused(): void {
    this.refusals.add();
  }

  private get path(): string {
    return 'saved-ids/' + this.kind;
  }
}
