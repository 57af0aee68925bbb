/*
 * Exercises the database file behind the saved copies and the action queue: its name, its schema,
 * the removal of other hosts' files and the rebuild of a damaged one. Each test gets a temporary
 * directory from a fresh factory and collects debug log lines, so what a rebuild reports is
 * checked as exact text. Connections go into a shared list that is closed before the directory is
 * removed. The damage tests reach the file through the snapshot store and the queue, since a
 * rebuild starts when a statement of theirs fails.
 */
import Database from 'better-sqlite3';
import { closeSync, existsSync, openSync, statSync, writeFileSync, writeSync } from 'node:fs';
import { join } from 'node:path';

import { listenDebugLog } from '@/core/base/debug_log';
import { ActionQueue } from '@/core/local/queue/action_queue';
import type { SqlDatabase, SqlDatabaseFactory } from '@/core/local/sql/sql_database';
import { SnapshotDatabase, snapshotFileName } from './snapshot_database';
import { SqfliteSnapshotStore } from './sqflite_snapshot_store';
import { refusingFactory } from './testing/failing_factory';
import { tempFactory } from './testing/temp_factory';

let temp: ReturnType<typeof tempFactory>;
const opened: SqlDatabase[] = [];
let lines: string[];
let stopListening: () => void;

beforeEach(() => {
  temp = tempFactory();
  lines = [];
  // The callback looks up `lines` at each log call, so emptying the array inside a test is enough
  // to start counting afresh.
  stopListening = listenDebugLog((line) => lines.push(line));
});

afterEach(async () => {
  stopListening();
  // `splice(0)` empties the shared list while handing out its connections, so the next test starts
  // with none. Closing comes before `cleanUp` because some systems refuse to delete a file that is
  // still open.
  for (const db of opened.splice(0)) await db.close();
  temp.cleanUp();
});

/**
 * Opens through `db()` and registers the connection for closing after the test; a test that calls
 * `db()` itself has to push or close its connection.
 */
async function open(database: SnapshotDatabase): Promise<SqlDatabase> {
  const db = await database.db();
  opened.push(db);
  return db;
}

describe('snapshotFileName', () => {
  // For "[::1]" the three characters before the 1 each become "_" and join the prefix's own
  // underscore, giving four in a row. Different hosts can share a name: "a_b~c" and "a_b_c" both
  // give "snapshots_a_b_c.db".
  it.each([
    ['api.example.com', 'snapshots_api.example.com.db'],
    ['API.Example.COM', 'snapshots_api.example.com.db'],
    ['xn--mgbh0fb.example', 'snapshots_xn--mgbh0fb.example.db'],
    ['[::1]', 'snapshots____1_.db'],
    ['a_b~c', 'snapshots_a_b_c.db'],
  ])('names the file of host %s %s', (host, name) => {
    expect(snapshotFileName(host)).toBe(name);
  });
});

describe('SnapshotDatabase', () => {
  it('creates both tables and their indexes in order, at version 2, with 16 KiB pages', async () => {
    const db = await open(new SnapshotDatabase('api.example.com', temp.factory));
    // Leaves out the indexes SQLite makes itself for the primary keys, whose names start with
    // "sqlite_"; `rowid` order is the order of creation.
    const schema = await db.query<{ type: string; name: string }>(
      "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(schema).toEqual([
      { type: 'table', name: 'snapshots' },
      { type: 'index', name: 'snapshots_used' },
      { type: 'index', name: 'snapshots_account' },
      { type: 'table', name: 'queued_actions' },
      { type: 'index', name: 'queued_actions_queued' },
    ]);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    // SQLite fixes the page size once a file has content, so this value also shows that the size
    // was set before the tables were created.
    expect(await db.query('PRAGMA page_size')).toEqual([{ page_size: 16384 }]);
    const columns = await db.query<{ name: string; type: string; notnull: number; pk: number }>(
      'SELECT name, type, "notnull", pk FROM pragma_table_info(?)',
      ['snapshots'],
    );
    // `key` shows `notnull: 0` although it is the primary key: SQLite does not imply NOT NULL for
    // a text key.
    expect(columns).toEqual([
      { name: 'key', type: 'TEXT', notnull: 0, pk: 1 },
      { name: 'account', type: 'TEXT', notnull: 0, pk: 0 },
      { name: 'body', type: 'TEXT', notnull: 1, pk: 0 },
      { name: 'size', type: 'INTEGER', notnull: 1, pk: 0 },
      { name: 'saved_at', type: 'INTEGER', notnull: 1, pk: 0 },
      { name: 'used_at', type: 'INTEGER', notnull: 1, pk: 0 },
    ]);
  });

  it('adds the queue index to a file of version 1, keeping its rows; the trim of the queue then uses it', async () => {
    const fileName = snapshotFileName('api.example.com');
    // Opened straight from the factory, so the create step does not run and the tables can be laid
    // out by hand without any index.
    const old = await temp.factory.open(fileName);
    await old.execute(`CREATE TABLE snapshots (key TEXT PRIMARY KEY, account TEXT, body TEXT NOT NULL,
      size INTEGER NOT NULL, saved_at INTEGER NOT NULL, used_at INTEGER NOT NULL)`);
    await old.execute(`CREATE TABLE queued_actions (kind TEXT NOT NULL, target TEXT NOT NULL,
      account TEXT NOT NULL, wanted TEXT NOT NULL, queued_at INTEGER NOT NULL, PRIMARY KEY (kind, target, account))`);
    await old.execute("INSERT INTO queued_actions VALUES ('offer', 'o1', 'slot', 'saved', 5)");
    await old.execute("INSERT INTO snapshots VALUES ('k', NULL, '[1]', 3, 5, 5)");
    // 1 is below the current version, so the next open runs every create statement; IF NOT EXISTS
    // leaves both tables and their rows alone and adds the indexes.
    await old.execute('PRAGMA user_version = 1');
    await old.close();

    const db = await open(new SnapshotDatabase('api.example.com', temp.factory));
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    expect(await db.query('SELECT target, queued_at FROM queued_actions')).toEqual([
      { target: 'o1', queued_at: 5 },
    ]);
    expect(await db.query('SELECT key FROM snapshots')).toEqual([{ key: 'k' }]);
    // Same order and bound as the trim in `want`, with 200 written out for `QUEUED_ACTION_LIMIT`.
    // Index entries end with the rowid, so reading the index backwards satisfies both sort terms.
    const plan = await db.query<{ detail: string }>(`EXPLAIN QUERY PLAN
      SELECT rowid FROM queued_actions ORDER BY queued_at DESC, rowid DESC LIMIT -1 OFFSET 200`);
    // Exactly one step is expected: a sort would appear as a second one and fail the match.
    expect(plan.map((step) => step.detail)).toEqual([
      expect.stringMatching(/USING (COVERING )?INDEX queued_actions_queued/),
    ]);
  });

  it('keeps only the current host: the file of the host used before is deleted, other files stay', async () => {
    const a = new SnapshotDatabase('a.example.com', temp.factory);
    await new SqfliteSnapshotStore(a).write('v1|a.example.com|-|-|ar|home-carousel', { host: 'a' });
    (await a.db()).close();
    // Each of these two names passes just one half of the clean-up's test: "other.db" has the
    // suffix without the prefix, the ".bak" file the prefix without the suffix.
    writeFileSync(join(temp.directory, 'other.db'), '');
    writeFileSync(join(temp.directory, 'snapshots_c.example.com.db.bak'), '');

    const b = new SnapshotDatabase('b.example.com', temp.factory);
    const storeB = new SqfliteSnapshotStore(b);
    await storeB.write('v1|b.example.com|-|-|ar|home-carousel', { host: 'b' });

    expect((await temp.factory.listDatabases()).sort()).toEqual([
      'other.db',
      'snapshots_b.example.com.db',
      'snapshots_c.example.com.db.bak',
    ]);
    // SQLite keeps its write-ahead log beside the database under this name; one left behind could
    // still hold the old host's data.
    expect(existsSync(join(temp.directory, 'snapshots_a.example.com.db-wal'))).toBe(false);
    const keys = await (await open(b)).query('SELECT key FROM snapshots');
    expect(keys).toEqual([{ key: 'v1|b.example.com|-|-|ar|home-carousel' }]);
  });

  it('rebuilds a file that is not a database, and logs why', async () => {
    // The text has to be there: SQLite takes an empty file for a new database, whereas these 2,200
    // bytes lack its header and are rejected.
    writeFileSync(join(temp.directory, 'snapshots_api.example.com.db'), 'not a database at all '.repeat(100));
    const database = new SnapshotDatabase('api.example.com', temp.factory);
    const store = new SqfliteSnapshotStore(database);

    await store.write('k', [1, 2]);

    // The file was listed, so its loss is reported, but its rows cannot be counted: `countQueued`
    // gives null, which is logged as "an unknown number of".
    expect(lines).toEqual([
      'Saved copies: rebuilding snapshots_api.example.com.db (SqliteError: file is not a database)',
      'Saved copies: an unknown number of queued changes lost with the rebuild',
    ]);
    expect((await store.read('k'))?.data).toEqual([1, 2]);
    opened.push(await database.db());
  });

  it('shares one open among concurrent callers, and tries again after a failed open', async () => {
    let opens = 0;
    let failNext = true;
    const flaky: SqlDatabaseFactory = {
      open: async (name) => {
        opens++;
        if (failNext) throw new Error('disk unavailable');
        return temp.factory.open(name);
      },
      deleteDatabase: (name) => temp.factory.deleteDatabase(name),
      listDatabases: () => temp.factory.listDatabases(),
    };
    const database = new SnapshotDatabase('api.example.com', flaky);

    // `db()` stores the pending open before it returns, so the second call receives the same
    // promise and both reject together.
    const first = await Promise.allSettled([database.db(), database.db()]);
    expect(first.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // The open and the one rebuild attempt, shared by both callers.
    expect(opens).toBe(2);
    // No line about lost changes follows: the directory holds no file for this host, so `lost`
    // stays undefined.
    expect(lines).toEqual([
      'Saved copies: rebuilding snapshots_api.example.com.db (Error: disk unavailable)',
    ]);

    // The failed promise was dropped from `opening`, so the next call opens again, bringing the
    // count from 2 to 3.
    failNext = false;
    const [x, y] = await Promise.all([database.db(), database.db()]);
    expect(x).toBe(y);
    expect(opens).toBe(3);
    opened.push(x);
  });

  describe('a damaged file', () => {
    const host = 'api.example.com';
    const body = (i: number) => ({ i, filler: 'x'.repeat(3000) });

    /** A file of 300 copies and 5 queued rows, one page of its copies overwritten. */
    async function damagedFile(): Promise<string> {
      const database = new SnapshotDatabase(host, temp.factory);
      const store = new SqfliteSnapshotStore(database);
      for (let i = 0; i < 300; i++) await store.write(`k${i}`, body(i));
      const db = await database.db();
      for (let i = 0; i < 5; i++) {
        await db.execute(
          'INSERT INTO queued_actions (kind, target, account, wanted, queued_at) VALUES (?, ?, ?, ?, ?)',
          ['offer', `t${i}`, 'a', 'saved', i],
        );
      }
      // Closing the last connection folds any write-ahead log into the main file, so the size read
      // next covers all the rows.
      await db.close();
      const file = join(temp.directory, database.fileName);
      const pages = statSync(file).size / 16384;
      const fd = openSync(file, 'r+');
      // Overwrites one whole page in the middle: with 61 pages, index 30 at byte 491,520. The
      // first page, with header and schema, stays intact, so the file still opens and the damage
      // shows only when a statement reads that page.
      writeSync(fd, Buffer.alloc(16384, 0xa5), 0, 16384, Math.floor(pages / 2) * 16384);
      closeSync(fd);
      return file;
    }

    // Uses a bare connection, so looking at the damage cannot set off a rebuild; `quick_check`
    // gives "ok" for a sound file.
    function check(file: string): string {
      const bare = new Database(file);
      try {
        return (bare.prepare('PRAGMA quick_check').get() as { quick_check: string }).quick_check;
      } finally {
        bare.close();
      }
    }

    it('is rebuilt when a statement meets the damage: the queued rows lost are reported, the bounds hold again', async () => {
      const file = await damagedFile();
      expect(check(file)).not.toBe('ok');
      lines.length = 0;

      const database = new SnapshotDatabase(host, temp.factory);
      const store = new SqfliteSnapshotStore(database);
      await store.write('k300', body(300));
      // The write that met the damage went into the new file.
      expect((await store.read('k300'))?.data).toEqual(body(300));
      for (let i = 301; i < 800; i++) await store.write(`k${i}`, body(i));

      // The count of 5 is exact because the overwritten page belongs to the copies, leaving the
      // queue's rows readable.
      expect(lines).toEqual([
        'Saved copies: SqliteError: database disk image is malformed',
        'Saved copies: rebuilding snapshots_api.example.com.db (SqliteError: database disk image is malformed)',
        'Saved copies: 5 queued changes lost with the rebuild',
      ]);
      const db = await open(database);
      // The new file received k300 to k799, 500 copies, of which 400 remain; the 300 older ones
      // went with the damaged file.
      expect(await db.query('SELECT COUNT(*) AS n FROM snapshots')).toEqual([{ n: 400 }]);
      await db.close();
      expect(check(file)).toBe('ok');
    });

    it('is rebuilt when a statement of the queue meets it', async () => {
      // The text matches the SELECT in `rows` and also the count made before a rebuild, hence
      // "unknown number" below. The create statements do not contain it, so opening succeeds.
      const malformed = refusingFactory(temp.factory, (sql) => sql.includes('FROM queued_actions'), {
        name: 'SqliteError',
        message: 'database disk image is malformed',
      });
      const database = new SnapshotDatabase(host, malformed);
      const queue = new ActionQueue(database);

      expect(await queue.rows('offer', 'a')).toEqual({ expired: [], pending: [] });
      // This write waits for the rebuild that `rows` set off, because `repair` has already put it
      // in place as the shared open; the log is complete once it returns.
      await new SqfliteSnapshotStore(database).write('k', 1);

      // The queue's line comes first because the repair awaits the count and the close before
      // logging. The error passes the watcher twice, at the query and at its transaction, yet one
      // rebuild starts: `current` is cleared the first time.
      expect(lines).toEqual([
        'Queued actions: SqliteError: database disk image is malformed',
        'Saved copies: rebuilding snapshots_api.example.com.db (SqliteError: database disk image is malformed)',
        'Saved copies: an unknown number of queued changes lost with the rebuild',
      ]);
      opened.push(await database.db());
    });
  });
});
