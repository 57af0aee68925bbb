import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { listenDebugLog } from '@/core/base/debug_log';
import type { SqlDatabase, SqlDatabaseFactory } from '@/core/local/sql/sql_database';
import { SnapshotDatabase, snapshotFileName } from './snapshot_database';
import { SqfliteSnapshotStore } from './sqflite_snapshot_store';
import { tempFactory } from './testing/temp_factory';

let temp: ReturnType<typeof tempFactory>;
const opened: SqlDatabase[] = [];
let lines: string[];
let stopListening: () => void;

beforeEach(() => {
  temp = tempFactory();
  lines = [];
  stopListening = listenDebugLog((line) => lines.push(line));
});

afterEach(async () => {
  stopListening();
  for (const db of opened.splice(0)) await db.close();
  temp.cleanUp();
});

async function open(database: SnapshotDatabase): Promise<SqlDatabase> {
  const db = await database.db();
  opened.push(db);
  return db;
}

describe('snapshotFileName', () => {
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
    expect(await db.query('PRAGMA page_size')).toEqual([{ page_size: 16384 }]);
    const columns = await db.query<{ name: string; type: string; notnull: number; pk: number }>(
      'SELECT name, type, "notnull", pk FROM pragma_table_info(?)',
      ['snapshots'],
    );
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
    const old = await temp.factory.open(fileName);
    await old.execute(`CREATE TABLE snapshots (key TEXT PRIMARY KEY, account TEXT, body TEXT NOT NULL,
      size INTEGER NOT NULL, saved_at INTEGER NOT NULL, used_at INTEGER NOT NULL)`);
    await old.execute(`CREATE TABLE queued_actions (kind TEXT NOT NULL, target TEXT NOT NULL,
      account TEXT NOT NULL, wanted TEXT NOT NULL, queued_at INTEGER NOT NULL, PRIMARY KEY (kind, target, account))`);
    await old.execute("INSERT INTO queued_actions VALUES ('offer', 'o1', 'slot', 'saved', 5)");
    await old.execute("INSERT INTO snapshots VALUES ('k', NULL, '[1]', 3, 5, 5)");
    await old.execute('PRAGMA user_version = 1');
    await old.close();

    const db = await open(new SnapshotDatabase('api.example.com', temp.factory));
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    expect(await db.query('SELECT target, queued_at FROM queued_actions')).toEqual([
      { target: 'o1', queued_at: 5 },
    ]);
    expect(await db.query('SELECT key FROM snapshots')).toEqual([{ key: 'k' }]);
    const plan = await db.query<{ detail: string }>(`EXPLAIN QUERY PLAN
      SELECT rowid FROM queued_actions ORDER BY queued_at DESC, rowid DESC LIMIT -1 OFFSET 200`);
    expect(plan.map((step) => step.detail)).toEqual([
      expect.stringMatching(/USING (COVERING )?INDEX queued_actions_queued/),
    ]);
  });

  it('keeps only the current host: the file of the host used before is deleted, other files stay', async () => {
    const a = new SnapshotDatabase('a.example.com', temp.factory);
    await new SqfliteSnapshotStore(a).write('v1|a.example.com|-|-|ar|home-carousel', { host: 'a' });
    (await a.db()).close();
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
    expect(existsSync(join(temp.directory, 'snapshots_a.example.com.db-wal'))).toBe(false);
    const keys = await (await open(b)).query('SELECT key FROM snapshots');
    expect(keys).toEqual([{ key: 'v1|b.example.com|-|-|ar|home-carousel' }]);
  });

  it('rebuilds a file that is not a database, and logs why', async () => {
    writeFileSync(join(temp.directory, 'snapshots_api.example.com.db'), 'not a database at all '.repeat(100));
    const database = new SnapshotDatabase('api.example.com', temp.factory);
    const store = new SqfliteSnapshotStore(database);

    await store.write('k', [1, 2]);

    expect(lines).toEqual([
      'Saved copies: rebuilding snapshots_api.example.com.db (SqliteError: file is not a database)',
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

    const first = await Promise.allSettled([database.db(), database.db()]);
    expect(first.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // The open and the one rebuild attempt, shared by both callers.
    expect(opens).toBe(2);
    expect(lines).toEqual([
      'Saved copies: rebuilding snapshots_api.example.com.db (Error: disk unavailable)',
    ]);

    failNext = false;
    const [x, y] = await Promise.all([database.db(), database.db()]);
    expect(x).toBe(y);
    expect(opens).toBe(3);
    opened.push(x);
  });
});
