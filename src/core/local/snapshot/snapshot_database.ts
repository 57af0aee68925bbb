import { debugLog } from '@/core/base/debug_log';
import { isSqlCorruption } from '@/core/local/sql/sql_corruption';
import type {
  SqlDatabase,
  SqlDatabaseFactory,
  SqlExecutor,
  SqlRow,
  SqlValue,
} from '@/core/local/sql/sql_database';

/** The log of the saved copies, here and in the store over this file. */
export const savedCopiesLog = debugLog.scope('Saved copies: ');

const FILE_PREFIX = 'snapshots_';
const FILE_SUFFIX = '.db';
/** 2 added the index of the queue's bound; a file of 1 gets it by the create step run again. */
const VERSION = 2;
/**
 * Pages of 16 KiB hold a typical answer (a page of offers is a few KiB) in one page: refreshing a
 * row's `used_at` then rewrites that page instead of a chain of overflow pages.
 */
const PAGE_SIZE = 16384;

/** Every statement holds IF NOT EXISTS, so the step also brings a file of an older version up to date. */
const CREATE_STEP: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS snapshots (
    key TEXT PRIMARY KEY,
    account TEXT,
    body TEXT NOT NULL,
    size INTEGER NOT NULL,
    saved_at INTEGER NOT NULL,
    used_at INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS snapshots_used ON snapshots (used_at)',
  'CREATE INDEX IF NOT EXISTS snapshots_account ON snapshots (account)',
  `CREATE TABLE IF NOT EXISTS queued_actions (
    kind TEXT NOT NULL,
    target TEXT NOT NULL,
    account TEXT NOT NULL,
    wanted TEXT NOT NULL,
    queued_at INTEGER NOT NULL,
    PRIMARY KEY (kind, target, account)
  )`,
  // The queue's bound orders every row by time on each change: the index spares it a sort.
  'CREATE INDEX IF NOT EXISTS queued_actions_queued ON queued_actions (queued_at)',
];

/** The API host in lower case, every character but a-z, 0-9, "." and "-" replaced by "_". */
export function safeHost(apiHost: string): string {
  return apiHost.toLowerCase().replace(/[^a-z0-9.-]/g, '_');
}

/** The database file of one API host: "snapshots_" + the safe host + ".db". */
export function snapshotFileName(apiHost: string): string {
  return FILE_PREFIX + safeHost(apiHost) + FILE_SUFFIX;
}

/**
 * The database of offline copies and queued actions of one API host. The first call of `db`
 * opens it (removing the files of other hosts, rebuilding a file that cannot be opened); later
 * calls share that open. A failed open is not kept, so the next call tries again.
 *
 * A damaged file is rebuilt too when any statement on it reports the damage: the connection is
 * closed, the file deleted and created anew, and the next call of `db` gets the new one. Queued
 * actions go with the old file; how many is written to the debug log, as at a rebuild when opening.
 */
export class SnapshotDatabase {
  readonly fileName: string;
  private opening: Promise<SqlDatabase> | undefined;
  /** The connection the shared open gave, so a report about an older one starts no second rebuild. */
  private current: SqlDatabase | undefined;

  constructor(
    apiHost: string,
    private readonly factory: SqlDatabaseFactory,
  ) {
    this.fileName = snapshotFileName(apiHost);
  }

  db(): Promise<SqlDatabase> {
    return this.opening ?? this.share(this.open());
  }

  private share(opening: Promise<SqlDatabase>): Promise<SqlDatabase> {
    this.opening = opening;
    opening.catch(() => {
      if (this.opening === opening) this.opening = undefined;
    });
    return opening;
  }

  private async open(): Promise<SqlDatabase> {
    const existed = await this.removeOtherHosts();
    let db: SqlDatabase | undefined;
    try {
      db = await this.factory.open(this.fileName);
      return this.watch(await this.create(db));
    } catch (error) {
      const lost = existed ? await countQueued(db) : undefined;
      await db?.close().catch(() => undefined);
      return this.rebuild(error, lost);
    }
  }

  /**
   * Deletes the file and opens it anew; a failure of that open reaches the caller. `lost`: the
   * queued rows the old file held (null: not known; undefined: there was no file to lose).
   */
  private async rebuild(error: unknown, lost: number | null | undefined): Promise<SqlDatabase> {
    savedCopiesLog(`rebuilding ${this.fileName} (${String(error)})`);
    try {
      await this.factory.deleteDatabase(this.fileName);
    } catch {
      // The open below tells whether the file is usable.
    }
    if (lost !== undefined) {
      savedCopiesLog(`${lost ?? 'an unknown number of'} queued changes lost with the rebuild`);
    }
    const db = await this.factory.open(this.fileName);
    try {
      return this.watch(await this.create(db));
    } catch (again) {
      await db.close().catch(() => undefined);
      throw again;
    }
  }

  /** The connection as handed out: a statement that finds the file damaged starts its rebuild. */
  private watch(db: SqlDatabase): SqlDatabase {
    const seen = (error: unknown): never => {
      if (isSqlCorruption(error) && this.current === watched) this.repair(db, error);
      throw error;
    };
    const watchTx = (tx: SqlExecutor): SqlExecutor => ({
      execute: (sql, params) => tx.execute(sql, params).catch(seen),
      query: <R extends SqlRow>(sql: string, params?: readonly SqlValue[]) =>
        tx.query<R>(sql, params).catch(seen),
    });
    const watched: SqlDatabase = {
      execute: (sql, params) => db.execute(sql, params).catch(seen),
      query: <R extends SqlRow>(sql: string, params?: readonly SqlValue[]) =>
        db.query<R>(sql, params).catch(seen),
      transaction: (body) => db.transaction((tx) => body(watchTx(tx))).catch(seen),
      close: () => db.close(),
    };
    this.current = watched;
    return watched;
  }

  private repair(broken: SqlDatabase, error: unknown): void {
    this.current = undefined;
    this.share(
      (async () => {
        const lost = await countQueued(broken);
        await broken.close().catch(() => undefined);
        return this.rebuild(error, lost);
      })(),
    );
  }

  /**
   * Copies kept for another server are of no use to this build; a failure here is harmless.
   * Tells whether this host's own file is there (true when the directory cannot be listed).
   */
  private async removeOtherHosts(): Promise<boolean> {
    let names: string[];
    try {
      names = await this.factory.listDatabases();
    } catch {
      return true;
    }
    let own = false;
    for (const name of names) {
      const last = name.slice(name.lastIndexOf('/') + 1);
      if (last === this.fileName) own = true;
      if (!last.startsWith(FILE_PREFIX) || !last.endsWith(FILE_SUFFIX) || last === this.fileName) continue;
      try {
        await this.factory.deleteDatabase(last);
      } catch {
        // Left for the next start.
      }
    }
    return own;
  }

  /** Creates the tables of a new file; reading the version also proves that the file is a database. */
  private async create(db: SqlDatabase): Promise<SqlDatabase> {
    const rows = await db.query<{ user_version: number }>('PRAGMA user_version');
    if (Number(rows[0]?.user_version ?? 0) < VERSION) {
      await choosePageSize(db);
      await db.transaction(async (tx: SqlExecutor) => {
        for (const statement of CREATE_STEP) await tx.execute(statement);
        await tx.execute(`PRAGMA user_version = ${VERSION}`);
      });
    }
    return db;
  }
}

/** The queued rows a file holds, or null when they cannot be counted. */
async function countQueued(db: SqlDatabase | undefined): Promise<number | null> {
  if (db === undefined) return null;
  try {
    const rows = await db.query<{ n: number }>('SELECT COUNT(*) AS n FROM queued_actions');
    return Number(rows[0]?.n ?? 0);
  } catch {
    return null;
  }
}

/**
 * Sets the page size of a new, still empty file. A file in WAL mode keeps its page size, so the
 * journal mode the adapter chose is left for the change and restored after it. Best effort: a
 * platform that refuses keeps its default page size, which works as well, only slower.
 */
async function choosePageSize(db: SqlDatabase): Promise<void> {
  try {
    const tables = await db.query<{ n: number }>(
      "SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table'",
    );
    if (Number(tables[0]?.n ?? 0) > 0) return;
    const modes = await db.query<{ journal_mode: string }>('PRAGMA journal_mode');
    const mode = String(modes[0]?.journal_mode ?? '').toLowerCase();
    if (mode === 'wal') {
      await db.query('PRAGMA journal_mode = DELETE');
      await db.execute(`PRAGMA page_size = ${PAGE_SIZE}`);
      await db.execute('VACUUM');
      await db.query('PRAGMA journal_mode = WAL');
    } else {
      await db.execute(`PRAGMA page_size = ${PAGE_SIZE}`);
    }
  } catch {
    // The default page size stays.
  }
}
