import { Coalescer } from '@/core/base/async';
import type { Broadcast } from '@/core/base/broadcast';
import { type Failure, NetworkFailure, ServerFailure } from '@/core/base/failure';
import { failureOf } from '@/core/base/thrown_failure';
import { queuedActionsLog, type ActionQueue } from '@/core/local/queue/action_queue';
import { askKnownOffline } from './known_offline';
import type { OfflineRefusals } from './offline_refusals';

/**
 * One kind of single send made offline ("vote", "rating"). `send` gives a `Failure`, or undefined
 * when the send was accepted or there was nothing to send; it never throws.
 */
export interface QueuedKind {
  readonly kind: string;
  send(target: string, wanted: string): Promise<Failure | undefined>;
}

const VOTE = 'vote';

/**
 * The queue and replay of the single sends made offline. A replay walks the kinds in list order
 * (votes, then ratings), each kind's rows oldest first: a lost connection stops it (everything
 * stays queued), a server error keeps that one row, a refusal drops the row and is reported.
 */
export class QueuedSends {
  private readonly kinds: ReadonlyMap<string, QueuedKind>;
  private subscribed = false;
  private readonly replays = new Coalescer<void>();
  /** Bumped per target whenever `queue` changes its row, so a replay never settles a newer wish. */
  private readonly changed = new Map<string, number>();
  private changes = 0;

  constructor(
    private readonly account: () => string | undefined,
    /** Each event means the service is reachable again. */
    private readonly backOnline: Broadcast<unknown>,
    kinds: readonly QueuedKind[],
    private readonly isKnownOffline: () => boolean,
    private readonly queueRows: ActionQueue,
    private readonly refusals: OfflineRefusals,
  ) {
    this.kinds = new Map(kinds.map((k) => [k.kind, k]));
  }

  /**
   * Queues the wanted state of one target; when it equals `confirmed` (what the server is known to
   * have) the row is dropped instead. False without an account, or when the row could not be
   * stored: the caller must not show the change as kept.
   */
  async queue(
    kind: string,
    target: string,
    wanted: string,
    options: { readonly confirmed?: string } = {},
  ): Promise<boolean> {
    const account = this.currentAccount();
    if (account === undefined) return false;
    this.changed.set(rowKey(kind, target), ++this.changes);
    if (options.confirmed !== undefined && wanted === options.confirmed) {
      await this.queueRows.settle(kind, target, account);
    } else {
      const stored = await this.queueRows.want(kind, target, account, wanted);
      if (!stored.ok) return false;
      if (stored.value.length > 0) this.refusals.add();
    }
    return true;
  }

  /** The wanted text of the pending vote of this target, or undefined. */
  async wanted(target: string): Promise<string | undefined> {
    const account = this.currentAccount();
    if (account === undefined) return undefined;
    const rows = await this.queueRows.rows(VOTE, account);
    // Reading removed the expired rows: they are reported here, as a replay would.
    if (rows.expired.length > 0) this.refusals.add();
    return rows.pending.find((r) => r.target === target)?.wanted;
  }

  get knownOffline(): boolean {
    return askKnownOffline(this.isKnownOffline);
  }

  /** Replays now; the first call also replays on every back-online event from then on. */
  start(): void {
    if (!this.subscribed) {
      this.subscribed = true;
      this.backOnline.listen(() => void this.flush());
    }
    void this.flush();
  }

  /** One replay at a time: a second call while one runs gets the running one. Never fails. */
  flush(): Promise<void> {
    return this.replays.run(() => this.replay().catch((e: unknown) => queuedActionsLog(e)));
  }

  private async replay(): Promise<void> {
    const account = this.currentAccount();
    if (account === undefined || this.knownOffline) return;
    for (const kind of this.kinds.values()) {
      const seen = new Map(this.changed);
      const rows = await this.queueRows.rows(kind.kind, account);
      if (rows.expired.length > 0) this.refusals.add();
      for (const row of rows.pending) {
        // Signed out or another account meanwhile: these rows are not this user's to send.
        if (this.currentAccount() !== account) return;
        const key = rowKey(kind.kind, row.target);
        if (this.changed.get(key) !== seen.get(key)) continue;
        const failure = await send(kind, row.target, row.wanted);
        if (failure instanceof NetworkFailure) return;
        if (failure instanceof ServerFailure) continue;
        // A wish queued while this one was on its way is newer: its row stays for the next replay.
        if (this.changed.get(key) !== seen.get(key)) continue;
        await this.queueRows.settle(kind.kind, row.target, account);
        if (failure !== undefined) this.refusals.add();
      }
    }
  }

  private currentAccount(): string | undefined {
    try {
      const slot = this.account();
      return slot === undefined || slot === '' ? undefined : slot;
    } catch {
      return undefined;
    }
  }
}

function rowKey(kind: string, target: string): string {
  return kind + '\u0000' + target;
}

async function send(kind: QueuedKind, target: string, wanted: string): Promise<Failure | undefined> {
  try {
    return await kind.send(target, wanted);
  } catch (e) {
    // A send that breaks its promise not to throw: an error that is no failure keeps the row.
    return failureOf(e);
  }
}
