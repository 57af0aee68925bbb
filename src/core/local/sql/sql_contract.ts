/*
 * Holds the behaviour demanded of SQL adapters as two arrays of named cases, with small assertion
 * helpers in place of a test framework's. A case's `run` receives a way to open a database, or a
 * whole factory, and its promise rejects when a demand is not met. Inside a case, `expectEqual`
 * compares results by structure, and `expectRejects` turns a wanted failure into a value that can
 * be examined. The table helpers set up and read back rows, while `settle` gives misplaced
 * statements time to show themselves before rows and order are checked.
 */
import type { SqlDatabase, SqlDatabaseFactory, SqlExecutor, SqlValue } from './sql_database';

/**
 * What every `SqlDatabase` adapter must do, as plain data, so the same cases run under Jest (the
 * Node adapter) and in a browser (the expo-sqlite adapter). A failed case throws.
 *
 * `open` opens one and the same database each time it is called within a case (a case may close
 * it and open it again); give each case a database of its own. Cases drop and create their own
 * tables, so a database left over from an earlier run does no harm.
 */
export interface SqlContractCase {
  readonly name: string;
  run(open: () => Promise<SqlDatabase>): Promise<void>;
}

/** What every `SqlDatabaseFactory` must do. `name` is a database name free for the case to use. */
export interface SqlFactoryContractCase {
  readonly name: string;
  run(factory: SqlDatabaseFactory, name: string): Promise<void>;
}

export class ContractFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContractFailure';
    // Keeps `instanceof` working where classes are compiled down to ES5, in which a subclass of
    // `Error` otherwise loses its own prototype.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Deep equality over SQL values, rows, arrays and byte arrays; throws a `ContractFailure`. */
export function expectEqual(actual: unknown, expected: unknown, what = 'value'): void {
  if (!sameValue(actual, expected)) {
    throw new ContractFailure(`${what}: expected ${show(expected)}, got ${show(actual)}`);
  }
}

/** Awaits `promise`, which must reject; returns its error. */
export async function expectRejects(promise: Promise<unknown>, what: string): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`: thrown inside it, this failure would be caught above and returned as
  // if it were the wanted rejection.
  throw new ContractFailure(`${what}: expected a rejection, but it resolved`);
}

function sameValue(a: unknown, b: unknown): boolean {
  // `Object.is` takes NaN as equal to itself but tells 0 from -0. There is no conversion between
  // types either, so 1 and '1' differ.
  if (Object.is(a, b)) return true;
  // Bytes match only another `Uint8Array`. A plain array with the same numbers fails, which pins
  // down the type an adapter hands back.
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    if (!(a instanceof Uint8Array && b instanceof Uint8Array) || a.length !== b.length) return false;
    return a.every((byte, i) => byte === b[i]);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!(Array.isArray(a) && Array.isArray(b)) || a.length !== b.length) return false;
    return a.every((item, i) => sameValue(item, b[i]));
  }
  if (typeof a === 'object' && typeof b === 'object' && a !== null && b !== null) {
    // Sorting makes the order of columns irrelevant. Comparing the key lists first catches a
    // column present on one side only, which a lookup by key could take for an equal `undefined`.
    const aKeys = Object.keys(a).sort();
    const bKeys = Object.keys(b).sort();
    if (!sameValue(aKeys, bKeys)) return false;
    return aKeys.every((key) =>
      sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    );
  }
  return false;
}

function show(value: unknown): string {
  // Plain JSON would print a byte array as an object of indexes and drop properties that are
  // `undefined`, hiding the very difference being reported. Here the bytes 0 and 255 show as
  // "bytes[0,255]".
  return JSON.stringify(value, (_key, v: unknown) =>
    v instanceof Uint8Array ? `bytes[${Array.from(v).join(',')}]` : v === undefined ? 'undefined' : v,
  );
}

/**
 * The table name and columns go straight into the SQL text, since identifiers cannot be bound as
 * parameters. The callers here pass fixed literals.
 */
async function freshTable(db: SqlExecutor, table: string, columns: string): Promise<void> {
  await db.execute(`DROP TABLE IF EXISTS ${table}`);
  await db.execute(`CREATE TABLE ${table} (${columns})`);
}

/**
 * In these tables `rowid` grows with each insert, so comparing the result checks the order in
 * which the inserts ran as well as their values.
 */
async function names(db: SqlExecutor, table: string): Promise<string[]> {
  const rows = await db.query<{ name: string }>(`SELECT name FROM ${table} ORDER BY rowid`);
  return rows.map((row) => row.name);
}

/** Lets queued work and driver round trips that are already under way come through. */
async function settle(db: SqlExecutor): Promise<void> {
  // Each query is awaited before the next, which makes three full round trips. Called with a
  // transaction's executor, it leaves a statement that wrongly slipped inside time to take effect.
  for (let i = 0; i < 3; i++) await db.query('SELECT 1 AS one');
}

/**
 * Pasted into the SQL text, the quote would end the literal early and the DROP would follow as a
 * statement. Bound as a parameter, it is only text.
 */
const INJECTION = "x'); DROP TABLE contract_items; --";

export const sqlContractCases: SqlContractCase[] = [
  {
    name: 'binds parameters and stores text that looks like SQL as it is',
    async run(open) {
      const db = await open();
      await freshTable(db, 'contract_items', 'id INTEGER PRIMARY KEY, name TEXT NOT NULL');
      await db.execute('INSERT INTO contract_items (name) VALUES (?)', [INJECTION]);
      await db.execute('INSERT INTO contract_items (name) VALUES (?)', ['plain']);
      // The same statement fired several times at once: each runs with its own values.
      await Promise.all(
        ['a', 'b', 'c'].map((n) => db.execute('INSERT INTO contract_items (name) VALUES (?)', [n])),
      );
      // The three concurrent inserts must also land in the order of their calls: 'a', 'b' and 'c'
      // after the two rows already there.
      expectEqual(await names(db, 'contract_items'), [INJECTION, 'plain', 'a', 'b', 'c'], 'rows');
      expectEqual(
        await db.query('SELECT id, name FROM contract_items WHERE name = ?', [INJECTION]),
        [{ id: 1, name: INJECTION }],
        'row found by the injection text',
      );
      expectEqual(await db.query('SELECT name FROM contract_items WHERE name = ?', ['none']), [], 'no match');
      await db.close();
    },
  },
  {
    name: 'round-trips null, integers, reals, text and bytes',
    async run(open) {
      const db = await open();
      // `v` has no declared type, so SQLite converts nothing on storing, and `typeof` reports the
      // storage class the adapter really bound.
      await freshTable(db, 'contract_values', 'k INTEGER PRIMARY KEY, v');
      // The integers from 2 ** 31 + 5 on do not fit in 32 signed bits. An adapter that cut that
      // one, 2147483653, to 32 bits would give back -2147483643.
      const cases: [SqlValue, string][] = [
        [null, 'null'],
        [new Uint8Array([42]), 'blob'],
        [0, 'integer'],
        [-7, 'integer'],
        [2 ** 31 + 5, 'integer'],
        [1_700_000_000_123, 'integer'],
        [Number.MAX_SAFE_INTEGER, 'integer'],
        [1.5, 'real'],
        [-0.25, 'real'],
        ['', 'text'],
        ['عروض اليوم 🛒', 'text'],
        [new Uint8Array([0, 1, 127, 128, 255]), 'blob'],
      ];
      for (const [i, [value]] of cases.entries()) {
        await db.execute('INSERT INTO contract_values (k, v) VALUES (?, ?)', [i, value]);
      }
      const rows = await db.query<{ k: number; v: SqlValue; t: string }>(
        'SELECT k, v, typeof(v) AS t FROM contract_values ORDER BY k',
      );
      // Each row becomes a pair of value and storage class, the shape of `cases`. An integer
      // stored as a real therefore fails even if it reads back as the same number.
      expectEqual(
        rows.map((row) => [row.v, row.t]),
        cases,
        'values and their stored types',
      );
      await db.close();
    },
  },
  {
    name: 'refuses text with a lone surrogate, in a statement or a transaction, and stores none of it',
    async run(open) {
      const db = await open();
      await freshTable(db, 'contract_text', 'name TEXT NOT NULL');
      // A high surrogate alone, a low one in the middle of text, and a pair in the wrong order.
      for (const bad of ['\uD83D', 'a\uDE00b', '\uDE00\uD83D']) {
        await expectRejects(
          db.execute('INSERT INTO contract_text (name) VALUES (?)', [bad]),
          'a lone surrogate',
        );
        // A lookup with such text must reject too, rather than quietly find nothing.
        await expectRejects(
          db.query('SELECT name FROM contract_text WHERE name = ?', [bad]),
          'a lone surrogate',
        );
      }
      // The first insert is valid, so this also checks that the refusal of the second undoes it:
      // 'kept?' must be missing from the rows read below.
      await expectRejects(
        db.transaction(async (tx) => {
          await tx.execute('INSERT INTO contract_text (name) VALUES (?)', ['kept?']);
          await tx.execute('INSERT INTO contract_text (name) VALUES (?)', ['\uD83D']);
        }),
        'a lone surrogate in a transaction',
      );
      // The same two halves in the right order form one valid character and are accepted. As the
      // only row found, it shows that nothing refused above was stored.
      await db.execute('INSERT INTO contract_text (name) VALUES (?)', ['\uD83D\uDE00']);
      expectEqual(await names(db, 'contract_text'), ['\uD83D\uDE00'], 'rows');
      await db.close();
    },
  },
  {
    name: 'reports rows changed and the last inserted row id; a failing statement leaves the database usable',
    async run(open) {
      const db = await open();
      await freshTable(db, 'contract_counts', 'id INTEGER PRIMARY KEY, n INTEGER NOT NULL');
      // The id is 10 so that it differs from the change count of 1; an adapter that mixed up the
      // two fields would be noticed.
      const first = await db.execute('INSERT INTO contract_counts (id, n) VALUES (?, ?)', [10, 1]);
      expectEqual([first.changes, first.lastInsertRowId], [1, 10], 'insert');
      await db.execute('INSERT INTO contract_counts (n) VALUES (?)', [1]);
      await db.execute('INSERT INTO contract_counts (n) VALUES (?)', [2]);
      // Two rows hold 1 at this point, the one with id 10 and the one added after it, so the count
      // is 2.
      expectEqual(
        (await db.execute('UPDATE contract_counts SET n = n + 1 WHERE n = ?', [1])).changes,
        2,
        'update',
      );
      // A statement that matches nothing must report 0, not the 2 left over from the update.
      expectEqual(
        (await db.execute('DELETE FROM contract_counts WHERE n = ?', [99])).changes,
        0,
        'delete of none',
      );
      await expectRejects(
        db.execute('INSERT INTO contract_counts (id, n) VALUES (?, ?)', [10, 5]),
        'duplicate key',
      );
      await expectRejects(db.execute('INSERT INTO contract_counts (n) VALUES (?)', [null]), 'NOT NULL');
      await expectRejects(db.query('SELECT * FROM contract_missing'), 'missing table');
      // Three inserts succeeded and the DELETE matched none, so 3 rows remain if the rejected
      // statements left nothing behind.
      expectEqual(
        await db.query('SELECT COUNT(*) AS c FROM contract_counts'),
        [{ c: 3 }],
        'rows after failures',
      );
      await db.close();
    },
  },
  {
    name: 'commits a transaction when its body resolves',
    async run(open) {
      const db = await open();
      await freshTable(db, 'contract_tx', 'name TEXT NOT NULL');
      const result = await db.transaction(async (tx) => {
        await tx.execute('INSERT INTO contract_tx (name) VALUES (?)', ['one']);
        // Both inserts are issued before either is awaited, yet must run in the order of the
        // calls, as the check of the committed rows shows.
        await Promise.all(
          ['two', 'three'].map((n) => tx.execute('INSERT INTO contract_tx (name) VALUES (?)', [n])),
        );
        // The body sees its own writes.
        return (await tx.query<{ c: number }>('SELECT COUNT(*) AS c FROM contract_tx'))[0]?.c;
      });
      expectEqual(result, 3, "the body's result");
      expectEqual(await names(db, 'contract_tx'), ['one', 'two', 'three'], 'committed rows');
      await db.close();
      // A new handle has to find what the commit stored, independent of any state the closed one
      // held.
      const again = await open();
      expectEqual(await names(again, 'contract_tx'), ['one', 'two', 'three'], 'rows after reopening');
      await again.close();
    },
  },
  {
    name: 'rolls back when the body throws or one of its statements fails, and rethrows the error',
    async run(open) {
      const db = await open();
      // UNIQUE supplies the failing statement of the second half, where 'kept' is inserted again.
      await freshTable(db, 'contract_rollback', 'name TEXT NOT NULL UNIQUE');
      await db.execute('INSERT INTO contract_rollback (name) VALUES (?)', ['kept']);

      const thrown = new Error('body failed');
      const caught = await expectRejects(
        db.transaction(async (tx) => {
          await tx.execute('INSERT INTO contract_rollback (name) VALUES (?)', ['lost']);
          // Rollback must restore a changed row as well as remove a new one; otherwise 'kept'
          // would read back as 'renamed'.
          await tx.execute('UPDATE contract_rollback SET name = ? WHERE name = ?', ['renamed', 'kept']);
          throw thrown;
        }),
        'a throwing body',
      );
      // Compared by identity: an adapter that wrapped the error would hide its class and fields
      // from the caller.
      expectEqual(caught === thrown, true, 'the very error of the body is rethrown');
      expectEqual(await names(db, 'contract_rollback'), ['kept'], 'rows after a throwing body');

      await expectRejects(
        db.transaction(async (tx) => {
          await tx.execute('INSERT INTO contract_rollback (name) VALUES (?)', ['lost too']);
          // On a broken constraint SQLite by default undoes just the failing statement. 'lost too'
          // disappears only if the adapter then rolls the whole transaction back.
          await tx.execute('INSERT INTO contract_rollback (name) VALUES (?)', ['kept']);
        }),
        'a body whose statement breaks a constraint',
      );
      expectEqual(await names(db, 'contract_rollback'), ['kept'], 'rows after a failed statement');

      // The database takes a new transaction afterwards.
      await db.transaction((tx) => tx.execute('INSERT INTO contract_rollback (name) VALUES (?)', ['later']));
      expectEqual(await names(db, 'contract_rollback'), ['kept', 'later'], 'rows after a later transaction');
      await db.close();
    },
  },
  {
    name: 'runs statements issued outside a transaction after it, never inside it',
    async run(open) {
      const db = await open();
      await freshTable(db, 'contract_outside', 'name TEXT NOT NULL');
      const order: string[] = [];
      let outsideWrite: Promise<unknown> | undefined;
      let outsideRead: Promise<string[]> | undefined;

      const transaction = db.transaction(async (tx) => {
        await tx.execute('INSERT INTO contract_outside (name) VALUES (?)', ['inside']);
        // Kept in a variable and not awaited in the body: it can run only once the transaction has
        // ended, so waiting for it here would never finish.
        outsideWrite = db
          .execute('INSERT INTO contract_outside (name) VALUES (?)', ['outside'])
          .then(() => order.push('outside write'));
        outsideRead = names(db, 'contract_outside').then((rows) => {
          order.push('outside read');
          return rows;
        });
        await settle(tx);
        expectEqual(await names(tx, 'contract_outside'), ['inside'], 'rows the transaction sees');
        // Noted after `settle`, so an outside statement that did not wait its turn would have put
        // its entry ahead of this one.
        order.push('body done');
        throw new Error('roll back');
      });
      const caught = await expectRejects(transaction, 'the transaction');
      // The row check inside the body can reject the transaction too. Such a failure is passed on
      // here and not mistaken for the planned error.
      if (!(caught instanceof Error) || caught.message !== 'roll back') throw caught;
      await outsideWrite;
      // The outside write was not rolled back with the transaction: it ran after it.
      expectEqual(await outsideRead, ['outside'], 'rows the outside read saw');
      expectEqual(order, ['body done', 'outside write', 'outside read'], 'order');
      expectEqual(await names(db, 'contract_outside'), ['outside'], 'rows at the end');
      await db.close();
    },
  },
  {
    name: "refuses the transaction's statements once it has ended",
    async run(open) {
      const db = await open();
      await freshTable(db, 'contract_leak', 'name TEXT NOT NULL');
      let leaked: SqlExecutor | undefined;
      await db.transaction(async (tx) => {
        leaked = tx;
        await tx.execute('INSERT INTO contract_leak (name) VALUES (?)', ['inside']);
      });
      if (!leaked) throw new ContractFailure('the body did not run');
      // If the executor still worked, 'late' would run with no transaction around it and be stored
      // on its own.
      await expectRejects(
        leaked.execute('INSERT INTO contract_leak (name) VALUES (?)', ['late']),
        'a late statement',
      );
      expectEqual(await names(db, 'contract_leak'), ['inside'], 'rows');
      await db.close();
    },
  },
  {
    name: 'close runs the statements issued before it and refuses later ones; the data stays',
    async run(open) {
      const db = await open();
      await freshTable(db, 'contract_close', 'name TEXT NOT NULL');
      // Neither this insert nor the close is awaited yet. Whether a statement is accepted depends
      // on when it was issued, not on when its turn comes.
      const before = db.execute('INSERT INTO contract_close (name) VALUES (?)', ['before close']);
      const closed = db.close();
      await expectRejects(
        db.execute('INSERT INTO contract_close (name) VALUES (?)', ['after']),
        'execute after close',
      );
      await expectRejects(db.query('SELECT name FROM contract_close'), 'query after close');
      await expectRejects(
        db.transaction(async () => undefined),
        'transaction after close',
      );
      expectEqual((await before).changes, 1, 'the statement issued before close');
      await closed;
      await db.close(); // a second close is harmless
      const again = await open();
      expectEqual(await names(again, 'contract_close'), ['before close'], 'rows after reopening');
      await again.close();
    },
  },
];

export const sqlFactoryContractCases: SqlFactoryContractCase[] = [
  {
    name: 'handles opened on one name share the database; closing one leaves the other working',
    async run(factory, name) {
      // Opened together, so the second call can arrive while the first is still connecting; both
      // must end up on the same database.
      const [a, b] = await Promise.all([factory.open(name), factory.open(name)]);
      await freshTable(a, 'contract_shared', 'name TEXT NOT NULL');
      await b.execute('INSERT INTO contract_shared (name) VALUES (?)', ['from b']);
      let fromB: Promise<unknown> | undefined;
      await a.transaction(async (tx) => {
        await tx.execute('INSERT INTO contract_shared (name) VALUES (?)', ['from a']);
        // Queued through the other handle and not awaited in the body, since it has to wait for
        // this transaction. The row check after `settle` shows that it stayed out.
        fromB = b.execute('INSERT INTO contract_shared (name) VALUES (?)', ['b during a']);
        await settle(tx);
        expectEqual(await names(tx, 'contract_shared'), ['from b', 'from a'], "rows a's transaction sees");
      });
      await fromB;
      await a.close();
      expectEqual(await names(b, 'contract_shared'), ['from b', 'from a', 'b during a'], 'rows b sees');
      await b.close();
    },
  },
  {
    name: 'deleteDatabase closes open handles and removes the data; listDatabases follows',
    async run(factory, name) {
      const db = await factory.open(name);
      await freshTable(db, 'contract_deleted', 'name TEXT NOT NULL');
      await db.execute('INSERT INTO contract_deleted (name) VALUES (?)', ['gone']);
      // Looks for this one name only, as other databases may be listed beside it.
      expectEqual((await factory.listDatabases()).includes(name), true, 'listed while it exists');
      // `db` is still open on purpose: the deletion has to close the connection itself, and the
      // handle must refuse statements from then on.
      await factory.deleteDatabase(name);
      expectEqual((await factory.listDatabases()).includes(name), false, 'listed after deletion');
      await expectRejects(db.query('SELECT name FROM contract_deleted'), 'a handle of the deleted database');
      // Owners may close their handle without knowing that the database was deleted, so this must
      // resolve.
      await db.close();
      await factory.deleteDatabase(name); // deleting a missing database does nothing
      const fresh = await factory.open(name);
      // No tables means the name now stands for a new database and not the old file with its
      // contents.
      expectEqual(
        await fresh.query("SELECT name FROM sqlite_master WHERE type = 'table'"),
        [],
        'tables of the new database',
      );
      await fresh.close();
      await factory.deleteDatabase(name);
    },
  },
  {
    name: 'refuses names that are not one plain file name',
    async run(factory) {
      // Both kinds of separator are refused on every platform, along with names that begin with a
      // dot. `JSON.stringify` in the labels keeps an empty name visible in a failure message.
      for (const bad of ['', '.', '..', '../escape.db', 'a/b.db', 'a\\b.db', '.hidden']) {
        await expectRejects(factory.open(bad), `open ${JSON.stringify(bad)}`);
        await expectRejects(factory.deleteDatabase(bad), `delete ${JSON.stringify(bad)}`);
      }
    },
  },
];
