/*
 * Tests the action queue against a real SQLite file in a temporary directory, with a fake clock
 * that moves only when told. Changes go in through the queue, and the table is then read directly
 * over the raw connection, so the stored rows are checked apart from what the queue answers. The
 * cases cover replacing a wanted state, the bound of 200 rows, the age limit of 7 days, a clock
 * set back and a database that fails. The last group puts two queues on one file to show when a
 * change gets its time stamp.
 */
import { NodeSqlDatabaseFactory } from '@/platform/sqlite/node_sql_database';
import { FakeClock } from '@/core/base/clock';
import { listenDebugLog } from '@/core/base/debug_log';
import { ok } from '@/core/base/result';
import { CacheFailure } from '@/core/base/failure';
import type { SqlDatabase, SqlDatabaseFactory } from '@/core/local/sql/sql_database';
import { SnapshotDatabase } from '@/core/local/snapshot/snapshot_database';
import { refusingFactory } from '@/core/local/snapshot/testing/failing_factory';
import { tempFactory } from '@/core/local/snapshot/testing/temp_factory';
import { refusesQueueRows } from './testing/full_disk';
import { ActionQueue, DroppedAction, QueuedAction } from './action_queue';

const DAY = 86_400_000;
/**
 * Date.UTC counts months from 0, so 4 is May.
 */
const START = Date.UTC(2025, 4, 1, 9, 30);

let temp: ReturnType<typeof tempFactory>;
let clock: FakeClock;
let queue: ActionQueue;
let db: SqlDatabase;

beforeEach(async () => {
  temp = tempFactory();
  clock = new FakeClock(START);
  const database = new SnapshotDatabase('api.example.com', temp.factory);
  queue = new ActionQueue(database, clock);
  // The same SnapshotDatabase serves the queue and the direct queries, so both look at one file.
  db = await database.db();
});

afterEach(async () => {
  // The connection is closed before its directory is cleaned up.
  await db.close();
  temp.cleanUp();
});

/**
 * Sorted by the columns that identify a row, so the expected lists do not depend on the order of
 * insertion.
 */
const allRows = () =>
  db.query(
    'SELECT kind, target, account, wanted, queued_at FROM queued_actions ORDER BY kind, target, account',
  );

describe('ActionQueue', () => {
  it('keeps the last wanted state of a thing, one row per kind, target and account', async () => {
    await queue.want('offer', 'o1', 'slotA', 'saved');
    clock.advance(5);
    // The second wish for o1 in slotA replaces both the state and the stamp, so the row shows
    // START + 5 and not START.
    await queue.want('offer', 'o1', 'slotA', 'removed');
    await queue.want('offer', 'o1', 'slotB', 'saved');
    await queue.want('vote', 'o1', 'slotA', 'up');

    expect(await allRows()).toEqual([
      { kind: 'offer', target: 'o1', account: 'slotA', wanted: 'removed', queued_at: START + 5 },
      { kind: 'offer', target: 'o1', account: 'slotB', wanted: 'saved', queued_at: START + 5 },
      { kind: 'vote', target: 'o1', account: 'slotA', wanted: 'up', queued_at: START + 5 },
    ]);
  });

  it('gives the rows of one kind and account oldest first', async () => {
    await queue.want('store', 's2', 'slot', 'saved');
    clock.advance(1);
    await queue.want('store', 's1', 'slot', 'removed');
    await queue.want('store', 's3', 'other', 'saved');
    await queue.want('offer', 's4', 'slot', 'saved');

    // s2 comes first although s1 sorts before it by name: age decides the order. s3 belongs to
    // another account and s4 is of another kind, so neither appears.
    expect(await queue.rows('store', 'slot')).toEqual({
      expired: [],
      pending: [
        new QueuedAction('store', 's2', 'saved', new Date(START)),
        new QueuedAction('store', 's1', 'removed', new Date(START + 1)),
      ],
    });
  });

  it('the 201st row pushes out the oldest row of whatever kind or account, and says which', async () => {
    await queue.want('rating', 'oldest', 'other', '4');
    // One row and these 199 make exactly 200, so none of these calls may drop anything; the next
    // row is the 201st.
    for (let i = 0; i < 199; i++) {
      clock.advance(1);
      expect(await queue.want('offer', `o${i}`, 'slot', 'saved')).toEqual(ok([]));
    }
    clock.advance(1);
    const dropped = await queue.want('category', 'newest', 'slot', 'saved');

    expect(dropped).toEqual(ok([new DroppedAction('rating', 'oldest', 'other', '4', new Date(START))]));
    const rows = await allRows();
    expect(rows).toHaveLength(200);
    expect(rows.some((r) => r.target === 'oldest')).toBe(false);
    expect(rows.some((r) => r.target === 'newest')).toBe(true);
  });

  it('with equal times, the row queued first is the one pushed out', async () => {
    // The clock stands still, so all 201 rows carry the same stamp and only the order of queueing
    // can single out o0.
    for (let i = 0; i < 201; i++) await queue.want('offer', `o${i}`, 'slot', 'saved');
    const targets = (await allRows()).map((r) => r.target);
    expect(targets).toHaveLength(200);
    expect(targets).not.toContain('o0');
  });

  it('a row queued exactly 7 days ago is pending; one ms older is expired and deleted', async () => {
    await queue.want('vote', 'old', 'slot', 'down');
    clock.advance(1);
    await queue.want('vote', 'edge', 'slot', 'none');
    // The time is now START + 1 + 7 days: "edge" is exactly 7 days old and stays, while "old" is 7
    // days and 1 ms old and expires.
    clock.advance(7 * DAY);

    expect(await queue.rows('vote', 'slot')).toEqual({
      expired: [new QueuedAction('vote', 'old', 'down', new Date(START))],
      pending: [new QueuedAction('vote', 'edge', 'none', new Date(START + 1))],
    });
    // Reading the rows is also what deletes the expired ones; the caller learns of them from that
    // one answer.
    expect((await allRows()).map((r) => r.target)).toEqual(['edge']);
  });

  it('a row stamped in the future (the clock was set back) ages from now, not from its stamp', async () => {
    clock.set(START + 365 * DAY);
    await queue.want('vote', 'ahead', 'slot', 'up');
    // The stamp now lies 365 days ahead. The first read brings it back to START, and 7 days and 1
    // ms later the row expires, instead of staying for more than a year.
    clock.set(START);
    expect((await queue.rows('vote', 'slot')).pending.map((a) => a.queuedAt)).toEqual([new Date(START)]);
    clock.advance(7 * DAY + 1);
    expect((await queue.rows('vote', 'slot')).expired.map((a) => a.target)).toEqual(['ahead']);
  });

  it('settle and dropAccount delete only their rows; text that looks like SQL is bound', async () => {
    // Pasted into a statement, this target would end the quoted text and empty the table. The
    // other rows are still there after settle, so it was treated as a plain value.
    const evil = "o'); DELETE FROM queued_actions; --";
    await queue.want('offer', evil, 'slotA', 'saved');
    await queue.want('offer', 'o2', 'slotA', 'saved');
    await queue.want('offer', 'o2', 'slotB', 'saved');
    await queue.want('store', 's1', 'slotB', 'saved');

    await queue.settle('offer', evil, 'slotA');
    expect((await allRows()).map((r) => `${r.target}/${r.account}`)).toEqual([
      'o2/slotA',
      'o2/slotB',
      's1/slotB',
    ]);
    // The answer is the number of rows deleted, here o2 and s1 of slotB; a second call finds none
    // and gives 0.
    expect(await queue.dropAccount('slotB')).toBe(2);
    expect(await queue.dropAccount('slotB')).toBe(0);
    expect((await allRows()).map((r) => `${r.target}/${r.account}`)).toEqual(['o2/slotA']);
  });

  it('never fails when the database is unavailable: rows are two empty lists and the error is logged', async () => {
    const lines: string[] = [];
    const stop = listenDebugLog((line) => lines.push(line));
    const broken: SqlDatabaseFactory = {
      open: () => Promise.reject(new Error('cannot open')),
      deleteDatabase: () => Promise.resolve(),
      listDatabases: () => Promise.resolve([]),
    };
    const offline = new ActionQueue(new SnapshotDatabase('api.example.com', broken), clock);
    try {
      await expect(offline.rows('offer', 'slot')).resolves.toEqual({ expired: [], pending: [] });
      // Only want reports the failure to its caller, since a change that was not stored would
      // otherwise be lost unnoticed; the other calls give an empty answer.
      expect(await offline.want('offer', 'o1', 'slot', 'saved')).toEqual({
        ok: false,
        failure: new CacheFailure('Error: cannot open'),
      });
      await expect(offline.settle('offer', 'o1', 'slot')).resolves.toBeUndefined();
      await expect(offline.dropAccount('slot')).resolves.toBe(0);
    } finally {
      stop();
    }
    // One line for each of the four calls above; the filter keeps out lines logged under other
    // prefixes.
    expect(lines.filter((l) => l.startsWith('Queued actions: '))).toEqual(
      Array(4).fill('Queued actions: Error: cannot open'),
    );
  });

  it('a row that cannot be stored (a full disk) is reported as a failure, and the bound is not applied', async () => {
    for (let i = 0; i < 200; i++) await queue.want('offer', `o${i}`, 'slot', 'saved');
    const full = new ActionQueue(
      new SnapshotDatabase('api.example.com', refusingFactory(temp.factory, refusesQueueRows)),
      clock,
    );
    // The queue already holds 200 rows. Were the bound applied although the new row was refused,
    // o0 would be lost with nothing stored in its place.
    const answer = await full.want('offer', 'o-new', 'slot', 'saved');
    expect(answer.ok).toBe(false);
    const rows = await allRows();
    expect(rows).toHaveLength(200);
    expect(rows.some((r) => r.target === 'o0')).toBe(true);
  });

  it('with the clock set back and the queue full, the newest change stays and the oldest goes', async () => {
    clock.set(START + 365 * DAY);
    for (let i = 0; i < 200; i++) {
      clock.advance(1);
      await queue.want('offer', `o${i}`, 'slot', 'saved');
    }
    // The 200 rows are now stamped about a year ahead. By those stamps the new row would be the
    // oldest and push itself out, so the future stamps must not count as they stand.
    clock.set(START);
    const dropped = await queue.want('vote', 'newest', 'slot', 'up');
    // A failed result makes this expression false, which does not match the list, so the test also
    // fails if the change was not stored.
    expect(dropped.ok && dropped.value.map((d) => d.target)).toEqual(['o0']);
    const targets = (await allRows()).map((r) => r.target);
    expect(targets).toContain('newest');
    expect(targets).toContain('o1');
  });
});

describe('ActionQueue with two writers on one file', () => {
  /** A second run on the same file, whose database opens only when `open` is called. */
  function secondWriter() {
    let open!: () => void;
    // The promise runs its callback at once, so open is assigned before the function returns.
    const gate = new Promise<void>((resolve) => (open = resolve));
    // A factory of its own over the same directory gives the second writer a separate connection
    // to the same file.
    const own = new NodeSqlDatabaseFactory(temp.directory);
    const database = new SnapshotDatabase('api.example.com', {
      open: async (name) => {
        await gate;
        return own.open(name);
      },
      deleteDatabase: (name) => own.deleteDatabase(name),
      listDatabases: () => own.listDatabases(),
    });
    return {
      queue: new ActionQueue(database, clock),
      open,
      // Call open first: db() waits for the gate.
      close: async () => (await database.db()).close(),
    };
  }

  it('a change is stamped when it is written: the late writer keeps its row and the oldest row goes', async () => {
    const late = secondWriter();
    try {
      // Asked at START but held at the gate while 200 rows get the stamps START + 1 to START +
      // 200. Written last, it is stamped START + 200 and s0 is the oldest. A stamp taken at the
      // time of asking would make this row the oldest and drop it.
      const asked = late.queue.want('offer', 'late', 'slot', 'saved');
      for (let i = 0; i < 200; i++) {
        clock.advance(1);
        await queue.want('store', `s${i}`, 'slot', 'saved');
      }
      late.open();
      const dropped = await asked;
      expect(dropped.ok && dropped.value.map((d) => d.target)).toEqual(['s0']);
      const rows = await allRows();
      expect(rows.find((r) => r.target === 'late')?.queued_at).toBe(START + 200);
      expect(rows.some((r) => r.target === 's199')).toBe(true);
    } finally {
      await late.close();
    }
  });

  it("reading the rows ages only stamps in the future, not the other writer's newer rows", async () => {
    const late = secondWriter();
    try {
      // The read is asked at START, and the other writer then adds a row at START + 5. Judged by
      // the time of asking, that row would lie in the future and be set back to START; judged when
      // the read really runs, it keeps its stamp.
      const asked = late.queue.rows('vote', 'slot');
      clock.advance(5);
      await queue.want('vote', 'newer', 'slot', 'up');
      late.open();
      expect((await asked).pending).toEqual([new QueuedAction('vote', 'newer', 'up', new Date(START + 5))]);
      expect((await allRows()).map((r) => r.queued_at)).toEqual([START + 5]);
    } finally {
      await late.close();
    }
  });
});
