/*
 * Checks that a saved copy survives the death of the process that is replacing it. The test stores
 * two copies through one database and closes it, then has a child process start overwriting one of
 * them and kills it after the insert but before the commit. A new database object on the same
 * directory must then read both earlier copies unchanged. The child's "inserted" line times the
 * kill, so the two processes need no other signal.
 */
import { spawn } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { NodeSqlDatabaseFactory } from '@/platform/sqlite/node_sql_database';
import { SnapshotDatabase } from './snapshot_database';
import { SqfliteSnapshotStore } from './sqflite_snapshot_store';
import { tempFactory } from './testing/temp_factory';

const WRITER = join(__dirname, 'testing', 'crash_writer.ts');
// Many times the writer's page cache, so the new version reaches the disk before the commit.
const NEW_BODY_BYTES = 6_000_000;

/** Runs the writer and kills it once it reports being inside the write's transaction. */
function killMidTransaction(directory: string, key: string): Promise<NodeJS.Signals | null> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', WRITER, directory, key, String(NEW_BODY_BYTES)],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Matched on all output so far, since a pipe may split the line between chunks. SIGKILL
      // cannot be caught, so the child gets no chance to roll back.
      if (out.includes('inserted\n')) child.kill('SIGKILL');
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    // An end of any other kind rejects with the collected stderr, so the test cannot pass without
    // a real kill.
    child.on('exit', (code, signal) => {
      if (signal === 'SIGKILL' && out.includes('inserted')) resolve(signal);
      else reject(new Error(`writer ended with ${code ?? signal} before its transaction: ${err}`));
    });
  });
}

it('a write killed inside its transaction leaves the previous copy readable', async () => {
  const temp = tempFactory();
  try {
    const before = new SnapshotDatabase('api.example.com', temp.factory);
    const previous = {
      version: 1,
      items: Array.from({ length: 50 }, (_, i) => ({ id: `o${i}`, title: 'عرض' })),
    };
    const store = new SqfliteSnapshotStore(before);
    await store.write('home', previous);
    await store.write('other', { untouched: true });
    // Closed before the child starts, so the log measured below is the child's work.
    await (await before.db()).close();

    await expect(killMidTransaction(temp.directory, 'home')).resolves.toBe('SIGKILL');
    // The killed writer had put much of the new version into the write-ahead log.
    expect(statSync(join(temp.directory, before.fileName + '-wal')).size).toBeGreaterThan(NEW_BODY_BYTES / 2);

    const after = new SnapshotDatabase('api.example.com', new NodeSqlDatabaseFactory(temp.directory));
    const reopened = new SqfliteSnapshotStore(after);
    expect((await reopened.read('home'))?.data).toEqual(previous);
    expect((await reopened.read('other'))?.data).toEqual({ untouched: true });
    const db = await after.db();
    expect(await db.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    await db.close();
  } finally {
    temp.cleanUp();
  }
});
