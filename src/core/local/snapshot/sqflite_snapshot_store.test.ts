/*
 * Runs the snapshot store against SQLite files in a temporary directory and checks both what it
 * returns and what is left in the table. setUp pairs the store with a handle on the same database,
 * through which tests look at the rows and also change them behind the store's back. Time comes
 * from a fake clock that moves only when a test advances it, so use times and ages can be worked
 * out to the millisecond. Errors are expected as lines in the debug log, never as rejected
 * promises.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { FakeClock } from '@/core/base/clock';
import { utf8Length } from '@/core/base/utf8';
import { listenDebugLog } from '@/core/base/debug_log';
import type { SqlDatabase, SqlDatabaseFactory } from '@/core/local/sql/sql_database';
import { Snapshot } from './snapshot';
import { SnapshotDatabase } from './snapshot_database';
import { SqfliteSnapshotStore } from './sqflite_snapshot_store';
import { refusingFactory } from './testing/failing_factory';
import { tempFactory } from './testing/temp_factory';

const DAY = 86_400_000;
const START = Date.UTC(2025, 4, 1, 9, 30);

let temp: ReturnType<typeof tempFactory>;
let clock: FakeClock;
let lines: string[];
let stopListening: () => void;
const toClose: SqlDatabase[] = [];

beforeEach(() => {
  temp = tempFactory();
  clock = new FakeClock(START);
  lines = [];
  stopListening = listenDebugLog((line) => lines.push(line));
});

afterEach(async () => {
  // Two tests install fake timers; real ones come back first, so that closing the databases does
  // not depend on a stopped timer.
  jest.useRealTimers();
  stopListening();
  // splice(0) empties the list while handing over its items, so the next test does not close the
  // same connections again. Closing comes before the directory is cleaned up.
  for (const db of toClose.splice(0)) await db.close();
  temp.cleanUp();
});

async function setUp(
  bounds: { maxRows?: number; maxBytes?: number } = {},
  factory: SqlDatabaseFactory = temp.factory,
) {
  const database = new SnapshotDatabase('api.example.com', factory);
  // A bound left out arrives as undefined, which selects the store's own default; the test of the
  // 401st row relies on that default being 400.
  const store = new SqfliteSnapshotStore(database, clock, bounds.maxRows, bounds.maxBytes);
  // Opened through the plain factory even when the store gets a refusing one, so the test's own
  // queries still work.
  const db = await new SnapshotDatabase('api.example.com', temp.factory).db();
  toClose.push(db);
  // Reads the table itself, not the store's index in memory. Sorting by key means that expected
  // lists are in text order, not in order of use.
  const rows = () =>
    db.query<{ key: string; account: string | null; size: number; saved_at: number; used_at: number }>(
      'SELECT key, account, size, saved_at, used_at FROM snapshots ORDER BY key',
    );
  const keys = async () => (await rows()).map((r) => r.key);
  return { store, db, rows, keys };
}

/** Writes each key in turn, one millisecond apart. */
async function writeAll(store: SqfliteSnapshotStore, keys: readonly string[], value: unknown = { ok: true }) {
  for (const key of keys) {
    // Advancing before the write gives the rows distinct use times, so the trim has a definite
    // oldest row. Three keys written from START get START + 1, + 2 and + 3.
    clock.advance(1);
    await store.write(key, value);
  }
}

function range(n: number, prefix = 'k'): string[] {
  // Padding to three digits makes text order equal number order, for example k002 before k010.
  return Array.from({ length: n }, (_, i) => `${prefix}${String(i).padStart(3, '0')}`);
}

describe('SqfliteSnapshotStore reading and writing', () => {
  it('gives back every kind of JSON value with the time it was saved', async () => {
    const { store, rows } = await setUp();
    const values: [string, unknown][] = [
      ['object', { items: [{ id: 'a', title: 'عرض' }], totalCount: 1 }],
      ['list', [1, 'two', null]],
      ['text', 'نص'],
      ['number', 3.5],
      ['flag', true],
      ['nothing', null],
    ];
    for (const [key, value] of values) await store.write(key, value);
    clock.advance(DAY);

    for (const [key, value] of values) {
      // The day that has passed must not show in the result: the date is that of the write. The
      // stored null comes back inside a Snapshot, which keeps it apart from undefined for a
      // missing copy.
      expect(await store.read(key)).toEqual(new Snapshot(value, new Date(START)));
    }
    const stored = await rows();
    // Two Arabic letters of two bytes each and the two JSON quotes make 6.
    expect(stored.find((r) => r.key === 'text')).toMatchObject({ account: null, size: 6, saved_at: START });
  });

  it('tags a personal row with its account slot and counts the size in bytes of UTF-8', async () => {
    const { store, rows } = await setUp();
    // Characters of two, two and four bytes: the JSON text has 22 UTF-16 units but 26 bytes, so
    // counting with length would fail here.
    const value = { ids: ['٣', 'é', '🛒'] };
    await store.write('v1|api.example.com|c|u:ab12|ar|saved-ids/offer', value, { account: 'ab12' });

    const body = JSON.stringify(value);
    expect(await rows()).toEqual([
      {
        key: 'v1|api.example.com|c|u:ab12|ar|saved-ids/offer',
        account: 'ab12',
        size: Buffer.byteLength(body),
        saved_at: START,
        used_at: START,
      },
    ]);
    expect(utf8Length(body)).toBe(Buffer.byteLength(body));
  });

  it('stores keys and values that look like SQL as they are', async () => {
    const evil = "x'); DROP TABLE snapshots; --";
    const { store, keys } = await setUp({ maxRows: 1 });
    await store.write(evil, { note: evil });
    expect((await store.read(evil))?.data).toEqual({ note: evil });

    // The trim removes it by its key among the bound values.
    clock.advance(1);
    await store.write(`${evil} 2`, 1);
    expect(await keys()).toEqual([`${evil} 2`]);
    await store.delete(`${evil} 2`);
    expect(await keys()).toEqual([]);
  });

  it.each([
    ['exactly 14 days old', true, 14 * DAY],
    ['14 days and 1 second old', false, 14 * DAY + 1000],
    ['saved a minute in the future (the clock was set back)', false, -60_000],
  ])('a copy %s is shown: %s', async (_label, shown, age) => {
    const { store, keys } = await setUp();
    await store.write('k', { a: 1 });
    // A negative age turns the clock back, so the copy then seems to be saved a minute ahead of
    // now.
    clock.advance(age);

    expect((await store.read('k')) !== undefined).toBe(shown);
    // A copy too old to show stays in place.
    expect(await keys()).toEqual(['k']);
  });

  it('deletes a row whose body is not JSON at the first read', async () => {
    const { store, db, keys } = await setUp();
    await store.write('good', 1);
    // Inserted directly, because the store itself writes only complete JSON. The size 11 is the
    // true length of the cut-off body.
    await db.execute(
      'INSERT INTO snapshots (key, account, body, size, saved_at, used_at) VALUES (?, ?, ?, ?, ?, ?)',
      ['bad', null, '{"items": [', 11, START, START],
    );

    expect(await store.read('bad')).toBeUndefined();
    expect(await keys()).toEqual(['good']);
  });

  it('writes the use time of a read to the table within a second, batched with the other reads', async () => {
    const { store, rows } = await setUp();
    await writeAll(store, ['a', 'b', 'c']);
    // Timers stand still so the batch cannot run early, while the three functions left real let
    // promise work go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    clock.advance(5000);
    await store.read('a');
    await store.read('c');

    // The reads happened at START + 5003, but the table still holds the times of the writes.
    expect((await rows()).map((r) => r.used_at)).toEqual([START + 1, START + 2, START + 3]);
    await jest.advanceTimersByTimeAsync(1000);
    await store.delete('none'); // after the batch in the store's order
    expect((await rows()).map((r) => r.used_at)).toEqual([START + 5003, START + 2, START + 5003]);
  });
});

describe('SqfliteSnapshotStore trim', () => {
  it('writing the 401st row removes the least recently used one; a read moves a row to the front', async () => {
    const { store, keys } = await setUp();
    const first = range(400);
    await writeAll(store, first);
    clock.advance(1);
    // Leaves k001 as the least recently used row. The trim has to count this read even if its use
    // time has not reached the table yet.
    await store.read('k000');

    await writeAll(store, ['new']);

    const left = await keys();
    expect(left).toHaveLength(400);
    expect(left).toContain('k000');
    expect(left).not.toContain('k001');
    expect(left).toContain('new');
  });

  it('drops rows unused for 30 days at the next write, and only those', async () => {
    const { store, keys } = await setUp();
    await writeAll(store, ['old', 'read-later']);
    clock.advance(16 * DAY);
    // 16 days after saving: too old to show, and reading it does not count as a use.
    expect(await store.read('read-later')).toBeUndefined();
    // Brings the clock to START + 30 days, and the write adds 1 ms. The limit is then START + 1,
    // exactly the use time of "old"; only rows before the limit go, so it stays.
    clock.advance(14 * DAY - 2);
    await writeAll(store, ['trigger']);
    expect(await keys()).toEqual(['old', 'read-later', 'trigger']);

    // Now the limit becomes START + 4, past both old rows (START + 1 and + 2). Had the refused
    // read counted as a use, "read-later" would still be here.
    clock.advance(2);
    await writeAll(store, ['again']);
    expect(await keys()).toEqual(['again', 'trigger']);
  });

  it('an answer larger than the whole byte budget removes only itself', async () => {
    const { store, keys } = await setUp({ maxBytes: 100 });
    await writeAll(store, ['a', 'b']);
    await store.write('mine', [1], { account: 'slot' });
    // The walk keeps "mine" (3 bytes), refuses "huge" (202 with its quotes) and goes on to keep
    // "b" and "a" (11 each), 25 bytes in all.
    await writeAll(store, ['huge'], 'x'.repeat(200));

    expect(await keys()).toEqual(['a', 'b', 'mine']);
  });

  it('keeps the most recently used rows that fit in the byte budget', async () => {
    const { store, keys } = await setUp({ maxBytes: 100 });
    const body = (bytes: number) => 'x'.repeat(bytes - 2); // the JSON text adds the quotes
    await writeAll(store, ['old'], body(30));
    // 30 + 60 = 90 bytes still fit, so both rows are there when the third write starts the trim.
    await writeAll(store, ['middle'], body(60));
    await writeAll(store, ['new'], body(50));

    // new (50) fits, middle would make 110, old still fits after it (80).
    expect(await keys()).toEqual(['new', 'old']);
  });

  // With the quotes the bodies take 40 and 30 bytes. Counting the account row first, 40 + 30 + 30
  // = 100 just fits c3 and c2, and c1 goes. By use time alone, "saved-ids" would be the first to
  // go.
  it.each([
    ['the byte budget', { maxBytes: 100 }, 'x'.repeat(38), 'x'.repeat(28)],
    ['the row bound', { maxRows: 3 }, 1, 1],
  ])(
    'keeps an account row ahead of newer catalogue rows at %s',
    async (_label, bounds, personal, catalogue) => {
      const { store, keys } = await setUp(bounds);
      await store.write('saved-ids', personal, { account: 'slot' });
      await writeAll(store, ['c1', 'c2', 'c3'], catalogue);

      expect(await keys()).toEqual(['c2', 'c3', 'saved-ids']);
    },
  );

  it('a use time in the future is set back to now, so the row still ages', async () => {
    const { store, db, rows, keys } = await setUp();
    await writeAll(store, ['future']);
    await db.execute('UPDATE snapshots SET used_at = ? WHERE key = ?', [START + 365 * DAY, 'future']);

    await writeAll(store, ['a']);
    expect((await rows()).find((r) => r.key === 'future')?.used_at).toBe(clock.now());

    // The next write comes at START + 30 days + 4 ms, so both rows, last used at START + 2, are
    // past the limit. With its old time, "future" would have outlived them by about a year.
    clock.advance(30 * DAY + 1);
    await writeAll(store, ['b']);
    expect(await keys()).toEqual(['b']);
  });

  it('after a change behind its back, orders the rows by their latest read, not their first', async () => {
    const { store, db, keys } = await setUp({ maxRows: 2 });
    await writeAll(store, ['a', 'b']);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The last reads are b at START + 4 and a at START + 5, so b must go. Ordered by first read, a
    // would be the older one and go instead.
    for (const key of ['a', 'b', 'a']) {
      clock.advance(1);
      await store.read(key);
    }
    // Another writer on the connection makes the store read its rows again.
    await db.execute(
      'INSERT INTO queued_actions (kind, target, account, wanted, queued_at) VALUES (?, ?, ?, ?, ?)',
      ['offer', 'o1', 'slot', 'saved', START],
    );

    await writeAll(store, ['c']);
    expect(await keys()).toEqual(['a', 'c']);
  });

  it('counts rows that others added or removed behind its back', async () => {
    const { store, db, keys } = await setUp({ maxRows: 2 });
    await writeAll(store, ['a']);
    // Same connection, then another connection to the same file.
    await db.execute(
      'INSERT INTO snapshots (key, account, body, size, saved_at, used_at) VALUES (?, ?, ?, ?, ?, ?)',
      ['outside', null, '1', 1, START, START],
    );
    // "outside" has the oldest use time and goes. A store still trusting its earlier count would
    // see two rows and leave three.
    await writeAll(store, ['b']);
    expect(await keys()).toEqual(['a', 'b']);

    // SQLite's total_changes() counts only the changes of its own connection, so this insert has
    // to be noticed in another way. Four rows against a bound of two make the trim remove both
    // "other" and "a".
    const other = new Database(join(temp.directory, 'snapshots_api.example.com.db'));
    other
      .prepare(
        'INSERT INTO snapshots (key, account, body, size, saved_at, used_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run('other', null, '1', 1, START, START);
    other.close();
    await writeAll(store, ['c']);
    expect(await keys()).toEqual(['b', 'c']);
  });

  it('deleteAccount removes only that slot rows, and the trim no longer counts them', async () => {
    const { store, keys } = await setUp({ maxRows: 3 });
    await store.write('p1', 1, { account: 'one' });
    await store.write('p2', 1, { account: 'one' });
    await store.write('q1', 1, { account: 'two' });
    await store.deleteAccount('one');
    expect(await keys()).toEqual(['q1']);

    // Were p1 and p2 still counted, c1 would be a fourth row and, as the only catalogue row, be
    // trimmed at once.
    await writeAll(store, ['c1', 'c2']);
    expect(await keys()).toEqual(['c1', 'c2', 'q1']);
  });
});

describe('SqfliteSnapshotStore failures', () => {
  it('never throws when the database cannot be opened, and logs each failure', async () => {
    const broken: SqlDatabaseFactory = {
      open: () => Promise.reject(new Error('no space left')),
      deleteDatabase: () => Promise.resolve(),
      listDatabases: () => Promise.resolve([]),
    };
    const store = new SqfliteSnapshotStore(new SnapshotDatabase('api.example.com', broken), clock);

    await expect(store.read('k')).resolves.toBeUndefined();
    await expect(store.write('k', 1)).resolves.toBeUndefined();
    await expect(store.delete('k')).resolves.toBeUndefined();
    await expect(store.deleteAccount('slot')).resolves.toBeUndefined();
    // One line for each of the four calls: a failed open neither silences nor blocks the calls
    // after it.
    expect(lines.filter((l) => l === 'Saved copies: Error: no space left')).toHaveLength(4);
  });

  it.each([
    ['its delete statement', 'DELETE FROM snapshots WHERE key IN', 1],
    ['reading the other rows', 'SELECT key, account, size', 2],
  ])('a write whose trim fails at %s keeps the written row', async (_label, refused, failures) => {
    // Matches on the start of the SQL text, so rewording these statements in the store means
    // changing the table above too.
    const refusing = refusingFactory(temp.factory, (sql) => sql.startsWith(refused));
    const { store, keys } = await setUp({ maxRows: 1 }, refusing);
    await writeAll(store, ['a', 'b']);

    // The delete is refused once, since the first write has nothing to trim. Loading the other
    // rows is refused at both writes, as the first failure leaves no index to use.
    expect(lines).toEqual(Array<string>(failures).fill('Saved copies: SqliteError: disk I/O error'));
    expect(await keys()).toEqual(['a', 'b']);
    expect((await store.read('b'))?.data).toEqual({ ok: true });
  });

  it('a value that cannot be encoded is logged and not stored', async () => {
    const { store, keys } = await setUp();
    const loop: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw a TypeError. Only the start of the
    // message is compared below, because the rest is worded by the JavaScript engine.
    loop.self = loop;
    await store.write('k', loop);

    expect(await keys()).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Saved copies: TypeError: /);
  });
});
