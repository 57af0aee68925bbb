import { systemClock, type Clock } from '@/core/base/clock';
import { SerialQueue } from '@/core/base/serial_queue';
import { utf8Length } from '@/core/base/utf8';
import { SqlClosedError } from '@/core/local/sql/queued_sql_database';
import { isSqlCorruption } from '@/core/local/sql/sql_corruption';
import type { SqlDatabase, SqlExecutor, SqlValue } from '@/core/local/sql/sql_database';
import { Snapshot } from './snapshot';
import { savedCopiesLog, type SnapshotDatabase } from './snapshot_database';
import { planTrim, RowIndex, type RowInfo, type TrimBounds, type TrimPlan } from './snapshot_row_index';
import type { SnapshotStore } from './snapshot_store';

const DAY_MS = 86_400_000;
/** A copy older than this is not shown any more. */
export const SNAPSHOT_FRESH_MS = 14 * DAY_MS;
export { SNAPSHOT_UNUSED_MS } from './snapshot_row_index';
export const SNAPSHOT_ROW_LIMIT = 400;
export const SNAPSHOT_BYTE_LIMIT = 8_388_608;

/** Reads within this time of each other write their use times in one transaction. */
export const USE_FLUSH_DELAY_MS = 1000;
/** Keys per DELETE: well below the smallest limit of bound values SQLite builds have used (999). */
const KEYS_PER_STATEMENT = 500;

const SELECT_ROW = 'SELECT body, saved_at FROM snapshots WHERE key = ?';
const INSERT_ROW =
  'INSERT OR REPLACE INTO snapshots (key, account, body, size, saved_at, used_at) VALUES (?, ?, ?, ?, ?, ?)';
const TOUCH_ROW = 'UPDATE snapshots SET used_at = ? WHERE key = ?';
const DELETE_ROW = 'DELETE FROM snapshots WHERE key = ?';
const DELETE_ACCOUNT = 'DELETE FROM snapshots WHERE account = ?';
const SELECT_INDEX = 'SELECT key, account, size, used_at FROM snapshots ORDER BY used_at, rowid';
/** Changes made through this connection, and a number that moves when another connection commits. */
const SELECT_STAMP = 'SELECT total_changes() AS changes, data_version AS version FROM pragma_data_version';

/**
 * The snapshot store on SQLite. Reads give copies up to `SNAPSHOT_FRESH_MS` old; every write is
 * followed by the trim (rows unused for `SNAPSHOT_UNUSED_MS`, rows beyond `SNAPSHOT_ROW_LIMIT`,
 * bodies beyond `SNAPSHOT_BYTE_LIMIT` bytes). Operations run one after another in the order they
 * were called. Any error is written to `savedCopiesLog` and the operation completes without a
 * result.
 *
 * A read marks its row as used at once for the trim; the new `used_at` reaches the table with the
 * next write, in its transaction, or `USE_FLUSH_DELAY_MS` later, batched with the other reads of
 * that time (a screen opening reads several copies at once). Only the order of the trim depends on it.
 */
export class SqfliteSnapshotStore implements SnapshotStore {
  private readonly serial = new SerialQueue();
  private readonly bounds: TrimBounds;
  private index: RowIndex | undefined;
  /** Use times of rows read but not yet written to the table, by key. */
  private readonly pendingUses = new Map<string, number>();
  private flushScheduled = false;

  constructor(
    private readonly database: SnapshotDatabase,
    private readonly clock: Clock = systemClock,
    maxRows: number = SNAPSHOT_ROW_LIMIT,
    maxBytes: number = SNAPSHOT_BYTE_LIMIT,
  ) {
    this.bounds = { maxRows, maxBytes };
  }

  read(key: string): Promise<Snapshot | undefined> {
    const now = this.clock.now();
    return this.quietly(undefined, async (db) => {
      const row = (await db.query<{ body: string; saved_at: number }>(SELECT_ROW, [key]))[0];
      if (!row) return undefined;
      const savedAt = Number(row.saved_at);
      if (!isFresh(savedAt, now)) return undefined;
      let data: unknown;
      try {
        data = JSON.parse(String(row.body));
      } catch {
        await this.run(db, DELETE_ROW, [key]);
        this.forget([key]);
        return undefined;
      }
      this.markUsed(key, now);
      return new Snapshot(data, new Date(savedAt));
    });
  }

  write(key: string, value: unknown, options: { readonly account?: string } = {}): Promise<void> {
    // Taken before anything is awaited: the row is as old as the answer it holds.
    const now = this.clock.now();
    const account = options.account ?? null;
    return this.quietly(undefined, async (db) => {
      const body = JSON.stringify(value) ?? 'null';
      const size = utf8Length(body);
      const row: RowInfo = { size, usedAt: now, account };
      let uses = new Map<string, number>();
      let written: { index: RowIndex; plan: TrimPlan; changes: number };
      try {
        written = await db.transaction(async (tx) => {
          // Read under the write lock, so no other writer changes the rows between plan and trim.
          const index = await this.loadIndex(db, tx);
          const plan = planTrim(index, key, row, now, this.bounds);
          uses = this.takePendingUses();
          // Rows about to be replaced or removed need no new use time.
          uses.delete(key);
          for (const k of plan.remove) uses.delete(k);
          let changes = await touchAll(tx, uses);
          changes += (await tx.execute(INSERT_ROW, [key, account, body, size, now, now])).changes;
          changes += await runForKeys(tx, 'UPDATE snapshots SET used_at = ? WHERE key IN', [now], plan.clamp);
          changes += await runForKeys(tx, 'DELETE FROM snapshots WHERE key IN', [], plan.remove);
          return { index, plan, changes };
        });
      } catch (error) {
        // A damaged file is being rebuilt: the write is tried again on the new one.
        if (isSqlCorruption(error)) throw error;
        // The trim (or the whole transaction) failed: the new copy is still worth keeping. What
        // the index says is no longer sure; the next write reads it again.
        savedCopiesLog(error);
        this.index = undefined;
        for (const [k, at] of uses) if (!this.pendingUses.has(k)) this.pendingUses.set(k, at);
        await db.execute(INSERT_ROW, [key, account, body, size, now, now]);
        if (this.pendingUses.size > 0) this.scheduleFlush();
        return;
      }
      const { index, plan, changes } = written;
      index.changes += changes;
      index.set(key, row);
      for (const k of plan.clamp) index.use(k, now);
      for (const k of plan.remove) index.delete(k);
      if (plan.ordered) {
        index.ordered = true;
        index.latestUse = now;
      }
    });
  }

  delete(key: string): Promise<void> {
    return this.quietly(undefined, async (db) => {
      await this.run(db, DELETE_ROW, [key]);
      this.forget([key]);
    });
  }

  deleteAccount(account: string): Promise<void> {
    return this.quietly(undefined, async (db) => {
      await this.run(db, DELETE_ACCOUNT, [account]);
      const owned: string[] = [];
      for (const [key, info] of this.index?.rows ?? []) if (info.account === account) owned.push(key);
      this.forget(owned);
    });
  }

  /** Writes the use times of recent reads to the table now rather than a second later. */
  flushUses(): Promise<void> {
    return this.writeUses(false);
  }

  /**
   * `fromTimer`: the flush a second after a read, which finds the database closed only while the
   * program (or a test) is shutting down; that is not worth a log line.
   */
  private writeUses(fromTimer: boolean): Promise<void> {
    return this.quietly(
      undefined,
      async (db) => {
        const uses = this.takePendingUses();
        if (uses.size === 0) return;
        const changes = await db.transaction((tx) => touchAll(tx, uses));
        if (this.index) this.index.changes += changes;
      },
      (error) => fromTimer && error instanceof SqlClosedError,
    );
  }

  /**
   * Runs `task` after the operations called before it; logs and gives `fallback` on any error. A
   * task that found the file damaged runs once more, on the file the database rebuilds.
   */
  private quietly<T>(
    fallback: T,
    task: (db: SqlDatabase) => Promise<T>,
    unremarkable: (error: unknown) => boolean = () => false,
  ): Promise<T> {
    return this.serial.run(async () => {
      try {
        try {
          return await task(await this.database.db());
        } catch (error) {
          if (!isSqlCorruption(error)) throw error;
          savedCopiesLog(error);
          return await task(await this.database.db());
        }
      } catch (error) {
        if (!unremarkable(error)) savedCopiesLog(error);
        return fallback;
      }
    });
  }

  /** One statement of this store outside a transaction, counted so the index stays trusted. */
  private async run(db: SqlDatabase, sql: string, params: readonly SqlValue[]): Promise<void> {
    const result = await db.execute(sql, params);
    if (this.index) this.index.changes += result.changes;
  }

  private forget(keys: readonly string[]): void {
    for (const key of keys) {
      this.index?.delete(key);
      this.pendingUses.delete(key);
    }
  }

  private markUsed(key: string, at: number): void {
    this.index?.use(key, at);
    // Re-inserted, so the map stays in order of use: a reloaded index replays it in that order.
    this.pendingUses.delete(key);
    this.pendingUses.set(key, at);
    this.scheduleFlush();
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    const timer: unknown = setTimeout(() => {
      this.flushScheduled = false;
      void this.writeUses(true);
    }, USE_FLUSH_DELAY_MS);
    // Under Node the pending write must not keep the process alive; device timers have no unref.
    (timer as { unref?: () => void }).unref?.();
  }

  private takePendingUses(): Map<string, number> {
    const uses = new Map(this.pendingUses);
    this.pendingUses.clear();
    return uses;
  }

  /**
   * The index of the rows `db` holds, read again (through `tx`) when anything but this store has
   * changed them.
   */
  private async loadIndex(db: SqlDatabase, tx: SqlExecutor): Promise<RowIndex> {
    const stamp = (await tx.query<{ changes: number; version: number }>(SELECT_STAMP))[0];
    const changes = Number(stamp?.changes ?? 0);
    const version = Number(stamp?.version ?? 0);
    const known = this.index;
    if (known && known.db === db && known.changes === changes && known.version === version) return known;
    const index = new RowIndex(db, changes, version);
    const rows = await tx.query<{ key: string; account: string | null; size: number; used_at: number }>(
      SELECT_INDEX,
    );
    for (const r of rows) {
      index.set(String(r.key), {
        size: Number(r.size),
        usedAt: Number(r.used_at),
        account: r.account === null ? null : String(r.account),
      });
    }
    // Reads not yet written to the table are more recent than what it says.
    for (const [key, at] of this.pendingUses) index.use(key, at);
    this.index = index;
    return index;
  }
}

/**
 * Up to `SNAPSHOT_FRESH_MS` old, that exact age included. A saved time in the future (the device clock was
 * set back since) gives no age at all, so such a copy is not shown rather than shown forever.
 */
function isFresh(savedAt: number, now: number): boolean {
  return savedAt <= now && now - savedAt <= SNAPSHOT_FRESH_MS;
}

async function touchAll(tx: SqlExecutor, uses: ReadonlyMap<string, number>): Promise<number> {
  let changes = 0;
  for (const [key, at] of uses) changes += (await tx.execute(TOUCH_ROW, [at, key])).changes;
  return changes;
}

/** Runs `head (?, ?, ...)` over `keys`, a bounded number of bound keys per statement. */
async function runForKeys(
  tx: SqlExecutor,
  head: string,
  leading: readonly SqlValue[],
  keys: readonly string[],
): Promise<number> {
  let changes = 0;
  for (let start = 0; start < keys.length; start += KEYS_PER_STATEMENT) {
    const chunk = keys.slice(start, start + KEYS_PER_STATEMENT);
    const marks = chunk.map(() => '?').join(', ');
    changes += (await tx.execute(`${head} (${marks})`, [...leading, ...chunk])).changes;
  }
  return changes;
}
