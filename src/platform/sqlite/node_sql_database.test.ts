/*
 * Runs the shared SQL contract against the better-sqlite3 adapter, once on a directly opened file
 * and once through the factory, then checks the factory's listing and the recovery after a crash.
 * Each test gets a fresh temporary folder, so no database carries over to the next. The crash case
 * runs the adapter in a child process that can be killed mid-transaction, then opens the same file
 * here.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { sqlContractCases, sqlFactoryContractCases } from '@/core/local/sql/sql_contract';
import { NodeSqlDatabaseFactory, openNodeDatabase } from './node_sql_database';

let directory: string;

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'sql-db-'));
});

afterEach(() => {
  rmSync(directory, { recursive: true, force: true });
});

describe('contract, one database file', () => {
  it.each(sqlContractCases.map((c) => [c.name, c] as const))('%s', async (_name, contractCase) => {
    // Each call of this opener makes a separate connection to the same file, while the factory
    // cases below go through its connection registry.
    await contractCase.run(() => openNodeDatabase(join(directory, 'contract.db')));
  });
});

describe('contract, through the factory', () => {
  it.each(sqlContractCases.map((c) => [c.name, c] as const))('%s', async (_name, contractCase) => {
    const factory = new NodeSqlDatabaseFactory(directory);
    await contractCase.run(() => factory.open('contract.db'));
  });

  it.each(sqlFactoryContractCases.map((c) => [c.name, c] as const))('%s', async (_name, contractCase) => {
    // The subfolder does not exist yet, so the factory has to create it on the first open.
    await contractCase.run(new NodeSqlDatabaseFactory(join(directory, 'databases')), 'contract.db');
  });
});

describe('NodeSqlDatabaseFactory', () => {
  it('lists database files but not their side files, and nothing before the directory exists', async () => {
    const factory = new NodeSqlDatabaseFactory(join(directory, 'databases'));
    expect(await factory.listDatabases()).toEqual([]);
    const a = await factory.open('snapshots_a.db');
    await a.execute('CREATE TABLE t (v TEXT)'); // WAL mode leaves -wal and -shm beside it
    const b = await factory.open('snapshots_b.db');
    // Sorted because the order of a directory listing is not fixed.
    expect((await factory.listDatabases()).sort()).toEqual(['snapshots_a.db', 'snapshots_b.db']);
    // The handle in a is still open: deleteDatabase closes it before removing the files.
    await factory.deleteDatabase('snapshots_a.db');
    expect(await factory.listDatabases()).toEqual(['snapshots_b.db']);
    await b.close();
  });
});

/**
 * A child process commits one row, then inside a transaction writes far more than the page cache
 * holds (so uncommitted pages reach the files) and is killed there.
 */
const CRASH_CHILD = (adapterUrl: string, path: string) => `
import { openNodeDatabase } from ${JSON.stringify(adapterUrl)};
setInterval(() => {}, 1000);
const db = await openNodeDatabase(${JSON.stringify(path)});
await db.execute('CREATE TABLE items (name TEXT NOT NULL, body TEXT NOT NULL)');
await db.execute('INSERT INTO items (name, body) VALUES (?, ?)', ['kept', 'committed']);
await db.transaction(async (tx) => {
  const body = 'x'.repeat(16384);
  for (let i = 0; i < 400; i++) await tx.execute('INSERT INTO items (name, body) VALUES (?, ?)', ['lost', body]);
  await tx.execute('UPDATE items SET body = ? WHERE name = ?', ['overwritten', 'kept']);
  process.stdout.write('inside\\n');
  await new Promise(() => {});
});
`;

it('keeps the committed data readable after a process is killed inside a transaction', async () => {
  const path = join(directory, 'crash.db');
  const script = join(directory, 'crash_child.mts');
  writeFileSync(script, CRASH_CHILD(pathToFileURL(join(__dirname, 'node_sql_database.ts')).href, path));

  // Node resolves tsx from the working directory, here the folder that holds src; tsx lets the
  // child import the TypeScript adapter.
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: join(__dirname, '..', '..', '..'),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Gives the signal name when the child was killed, otherwise its exit code.
  const exited = new Promise<NodeJS.Signals | number | null>((resolve) =>
    child.on('exit', (code, signal) => resolve(signal ?? code)),
  );
  const inside = new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('inside')) resolve();
    });
    // Fails the test at once with the child's error output if it ends early; after "inside" has
    // arrived, this rejection has no effect.
    void exited.then(() => reject(new Error(`child ended before the transaction: ${stderr}`)));
  });
  // By now 400 rows of 16384 characters, about 6.5 MB, and an update of the committed row are
  // written but not committed.
  await inside;
  // SIGKILL cannot be caught, so the child gets no chance to roll back or close the database.
  child.kill('SIGKILL');
  expect(await exited).toBe('SIGKILL');

  const db = await openNodeDatabase(path);
  // Neither the "lost" rows nor the "overwritten" body may show.
  expect(await db.query('SELECT name, body FROM items')).toEqual([{ name: 'kept', body: 'committed' }]);
  expect(await db.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  await db.execute('INSERT INTO items (name, body) VALUES (?, ?)', ['after', 'crash']);
  // The kept row plus the one just added: the recovered file also takes new writes.
  expect(await db.query('SELECT COUNT(*) AS c FROM items')).toEqual([{ c: 2 }]);
  await db.close();
});
