import { systemClock, type Clock } from '@/core/base/clock';
import { debugLog } from '@/core/base/debug_log';
import { failure, ok, type Result } from '@/core/base/result';
import { CacheFailure } from '@/core/base/failure';
import type { SqlDatabase, SqlExecutor } from '@/core/local/sql/sql_database';
import type { SnapshotDatabase } from '@/core/local/snapshot/snapshot_database';

/** A queued row older than this is no longer sent: the caller reports it instead. */
export const QUEUED_ACTION_EXPIRY_MS = 7 * 86_400_000;
/** The newest rows kept, all kinds and accounts together. */
export const QUEUED_ACTION_LIMIT = 200;

/** The log of the queued changes, here and in the sends that replay them. */
export const queuedActionsLog = debugLog.scope('Queued actions: ');

/**
 * The rows after the newest `QUEUED_ACTION_LIMIT`; a replaced row gets a new row id, so among equal
 * times the later one counts as newer.
 */
const BEYOND_BOUND = 'ORDER BY queued_at DESC, rowid DESC LIMIT -1 OFFSET ?';

/** One queued change as read back: what it is about, the wanted end state and when it was queued. */
export class QueuedAction {
  constructor(
    readonly kind: string,
    readonly target: string,
    readonly wanted: string,
    readonly queuedAt: Date,
  ) {
    Object.freeze(this);
  }
}

/** A row the bound pushed out of the queue, with the account that queued it. */
export class DroppedAction {
  constructor(
    readonly kind: string,
    readonly target: string,
    readonly account: string,
    readonly wanted: string,
    readonly queuedAt: Date,
  ) {
    Object.freeze(this);
  }
}

/** The rows of one kind and account, oldest first: `expired` ones are already gone from the queue. */
export interface QueuedRows {
  readonly expired: readonly QueuedAction[];
  readonly pending: readonly QueuedAction[];
}

/**
 * Changes wanted while the server could not be reached, one row per kind, target and account:
 * the last wanted state wins. The queue knows nothing of what the rows mean. No operation throws:
 * an error is logged with the prefix "Queued actions: " and the operation completes with nothing
 * done (`rows` with two empty lists, `want` with a `CacheFailure`). Times are taken inside each
 * operation's transaction, so two writers of one file (two tabs) stamp their rows in the order
 * they were written.
 */
export class ActionQueue {
  constructor(
    private readonly database: SnapshotDatabase,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * Records the wanted state, replacing the row of the same kind, target and account. Gives the
   * rows the bound pushed out (oldest first, of whatever kind or account), so the caller can tell
   * the user that those changes will not be sent; or a `CacheFailure` when the row could not be
   * stored (a full disk), so the caller does not show the change as kept.
   */
  want(
    kind: string,
    target: string,
    account: string,
    wanted: string,
  ): Promise<Result<readonly DroppedAction[], CacheFailure>> {
    return this.attempt(async (db) =>
      // One transaction: what is reported is what went, and another writer of the file (a second
      // tab) cannot come between the stamp and the bound.
      db.transaction(async (tx) => {
        // Taken here, not when called: a change waiting for the file must not count as older than
        // the rows written meanwhile.
        const now = this.clock.now();
        // A stamp in the future (the clock was set back) would otherwise outrank this change.
        await ageFutureStamps(tx, now);
        await tx.execute(
          'INSERT OR REPLACE INTO queued_actions (kind, target, account, wanted, queued_at) VALUES (?, ?, ?, ?, ?)',
          [kind, target, account, wanted, now],
        );
        const beyond = await tx.query<{
          kind: string;
          target: string;
          account: string;
          wanted: string;
          queued_at: number;
        }>(`SELECT kind, target, account, wanted, queued_at FROM queued_actions ${BEYOND_BOUND}`, [
          QUEUED_ACTION_LIMIT,
        ]);
        if (beyond.length === 0) return [];
        await tx.execute(
          `DELETE FROM queued_actions WHERE rowid IN (SELECT rowid FROM queued_actions ${BEYOND_BOUND})`,
          [QUEUED_ACTION_LIMIT],
        );
        return beyond
          .map(
            (r) =>
              new DroppedAction(
                String(r.kind),
                String(r.target),
                String(r.account),
                String(r.wanted),
                new Date(Number(r.queued_at)),
              ),
          )
          .reverse();
      }),
    );
  }

  /** Deletes the row: the change was sent, refused, or is no longer needed. */
  settle(kind: string, target: string, account: string): Promise<void> {
    return this.quietly(undefined, (db) => deleteRow(db, kind, target, account));
  }

  /**
   * The rows of one kind and account, oldest first; rows older than `QUEUED_ACTION_EXPIRY_MS` are
   * expired and deleted.
   */
  rows(kind: string, account: string): Promise<QueuedRows> {
    const none: QueuedRows = { expired: [], pending: [] };
    return this.quietly(none, (db) =>
      db.transaction(async (tx) => {
        // Taken when the work runs, so rows another writer stamped meanwhile are not in the future.
        const now = this.clock.now();
        // A stamp in the future would keep a row from expiring for as long: it ages from now.
        await ageFutureStamps(tx, now);
        const rows = await tx.query<{ target: string; wanted: string; queued_at: number }>(
          `SELECT target, wanted, queued_at FROM queued_actions
            WHERE kind = ? AND account = ? ORDER BY queued_at, rowid`,
          [kind, account],
        );
        const limit = now - QUEUED_ACTION_EXPIRY_MS;
        const expired: QueuedAction[] = [];
        const pending: QueuedAction[] = [];
        for (const row of rows) {
          const queuedAt = Number(row.queued_at);
          const action = new QueuedAction(kind, String(row.target), String(row.wanted), new Date(queuedAt));
          (queuedAt < limit ? expired : pending).push(action);
        }
        for (const action of expired) await deleteRow(tx, kind, action.target, account);
        return { expired, pending };
      }),
    );
  }

  /** Deletes every row of the account slot; gives how many there were. */
  dropAccount(account: string): Promise<number> {
    return this.quietly(0, async (db) => {
      const result = await db.execute('DELETE FROM queued_actions WHERE account = ?', [account]);
      return result.changes;
    });
  }

  private async quietly<T>(fallback: T, task: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const result = await this.attempt(task);
    return result.ok ? result.value : fallback;
  }

  /** The task's value, or its error logged and given back as a `CacheFailure`. */
  private async attempt<T>(task: (db: SqlDatabase) => Promise<T>): Promise<Result<T, CacheFailure>> {
    try {
      return ok(await task(await this.database.db()));
    } catch (error) {
      queuedActionsLog(error);
      return failure(new CacheFailure(String(error)));
    }
  }
}

async function ageFutureStamps(db: SqlExecutor, now: number): Promise<void> {
  await db.execute('UPDATE queued_actions SET queued_at = ? WHERE queued_at > ?', [now, now]);
}

async function deleteRow(db: SqlExecutor, kind: string, target: string, account: string): Promise<void> {
  await db.execute('DELETE FROM queued_actions WHERE kind = ? AND target = ? AND account = ?', [
    kind,
    target,
    account,
  ]);
}
