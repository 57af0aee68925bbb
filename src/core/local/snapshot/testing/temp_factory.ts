/*
 * Gives each call its own directory under the system's temporary path and a SQLite factory for it,
 * so tests do not share files.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NodeSqlDatabaseFactory } from '@/platform/sqlite/node_sql_database';

/** Database files in a fresh temporary directory, removed by `cleanUp`. */
export function tempFactory(): { factory: NodeSqlDatabaseFactory; directory: string; cleanUp: () => void } {
  const directory = mkdtempSync(join(tmpdir(), 'snapshots-'));
  return {
    factory: new NodeSqlDatabaseFactory(directory),
    directory,
    // `force` makes a directory that is already gone no error.
    cleanUp: () => rmSync(directory, { recursive: true, force: true }),
  };
}
