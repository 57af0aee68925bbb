/**
 * Child process of the crash test: writes one large copy through the snapshot store and stops
 * inside the write's transaction, right after the new row went in, printing "inserted". The test
 * kills the process there. Arguments: the databases directory, the key, the body size in bytes.
 */
import { NodeSqlDatabaseFactory } from '@/platform/sqlite/node_sql_database';
import type { SqlDatabaseFactory, SqlExecutor } from '@/core/local/sql/sql_database';
import { SnapshotDatabase } from '@/core/local/snapshot/snapshot_database';
import { SqfliteSnapshotStore } from '@/core/local/snapshot/sqflite_snapshot_store';

function stopAfterInsert(factory: SqlDatabaseFactory): SqlDatabaseFactory {
  return {
    ...factory,
    open: async (name) => {
      const db = await factory.open(name);
      // A small page cache, so the new version spills to the disk before the commit.
      await db.query('PRAGMA cache_size = 50');
      return {
        execute: (sql, params) => db.execute(sql, params),
        query: (sql, params) => db.query(sql, params),
        close: () => db.close(),
        transaction: (body) =>
          db.transaction((tx) => {
            const paused: SqlExecutor = {
              query: (sql, params) => tx.query(sql, params),
              execute: async (sql, params) => {
                const result = await tx.execute(sql, params);
                if (sql.startsWith('INSERT OR REPLACE INTO snapshots')) {
                  process.stdout.write('inserted\n');
                  setInterval(() => undefined, 1000);
                  await new Promise<never>(() => undefined);
                }
                return result;
              },
            };
            return body(paused);
          }),
      };
    },
    deleteDatabase: (name) => factory.deleteDatabase(name),
    listDatabases: () => factory.listDatabases(),
  };
}

const [directory, key, size] = process.argv.slice(2);
const store = new SqfliteSnapshotStore(
  new SnapshotDatabase('api.example.com', stopAfterInsert(new NodeSqlDatabaseFactory(directory as string))),
);
void store.write(key as string, { version: 2, filler: 'ب'.repeat(Number(size) / 2) });
