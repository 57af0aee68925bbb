import {
  defaultDatabaseDirectory,
  deleteDatabaseAsync,
  openDatabaseAsync,
  type SQLiteDatabase,
  type SQLiteStatement,
} from 'expo-sqlite';
import { Platform } from 'react-native';

import type { SqlConnection } from '@/core/local/sql/queued_sql_database';
import { SqlConnectionRegistry } from '@/core/local/sql/sql_connection_registry';
import type {
  SqlDatabase,
  SqlDatabaseFactory,
  SqlRow,
  SqlRunResult,
  SqlValue,
} from '@/core/local/sql/sql_database';
import {
  assertDatabaseName,
  isSqlSideFile,
  SQL_SIDE_FILE_SUFFIXES,
} from '@/core/local/sql/sql_database_files';
import { StatementCache } from '@/core/local/sql/statement_cache';
import {
  databaseFileExists,
  listDatabaseFiles,
  noteDeletedDatabase,
  noteOpenedDatabase,
} from './expo_database_files';

/**
 * expo-sqlite's asynchronous API, on Android and in the browser (its wasm worker).
 *
 * Transactions are BEGIN IMMEDIATE / COMMIT / ROLLBACK on the one connection, ordered by the
 * queue of `QueuedSqlDatabase`. Not `withTransactionAsync`: it lets other statements of the
 * connection run inside the transaction. Not `withExclusiveTransactionAsync`: it throws on web,
 * and on device it opens a second connection whose write lock makes every other write fail with
 * "database is locked" until it ends.
 */
class ExpoSqlConnection implements SqlConnection {
  private readonly statements = new StatementCache<SQLiteStatement>();

  constructor(private readonly db: SQLiteDatabase) {}

  async execute(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.withStatement(sql, async (statement) => {
      const result = await statement.executeAsync<SqlRow>([...params]);
      // Steps through any rows (RETURNING, a PRAGMA) so the statement does not stay active; free
      // when the statement gave none.
      await result.getAllAsync();
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    });
  }

  async query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.withStatement(sql, async (statement) => {
      const rows = await (await statement.executeAsync<SqlRow>([...params])).getAllAsync();
      if (Platform.OS !== 'web' || !rows.slice(1).some(hasBytes)) return rows;
      // In the browser every row after the first comes back with its bytes as a view of the
      // worker's wasm memory, which the following steps overwrite (expo/expo#41127). One step per
      // round trip copies each row in time; only a statement that changes nothing may run again.
      if (!READ_ONLY.test(sql)) {
        throw new Error(`Bytes of more than one row cannot be read in the browser: "${sql}"`);
      }
      const stepped: SqlRow[] = [];
      for await (const row of await statement.executeAsync<SqlRow>([...params])) stepped.push(row);
      return stepped;
    });
  }

  async close(): Promise<void> {
    for (const statement of this.statements.drain()) {
      await statement.finalizeAsync().catch(ignore);
    }
    await this.db.closeAsync();
  }

  /**
   * Runs `run` with the prepared statement for `sql` (each one saves a prepare and a finalise per
   * use: worker round trips on web). A statement that failed is finalised, not kept: resetting it
   * before its next use would report the old failure again (the web worker leaves that report
   * unhandled).
   */
  private async withStatement<T>(sql: string, run: (statement: SQLiteStatement) => Promise<T>): Promise<T> {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = await this.db.prepareAsync(sql);
      const dropped = this.statements.put(sql, statement);
      if (dropped) await dropped.finalizeAsync().catch(ignore);
    }
    try {
      return await run(statement);
    } catch (error) {
      if (this.statements.get(sql) === statement) this.statements.remove(sql);
      await statement.finalizeAsync().catch(ignore);
      throw error;
    }
  }
}

/** Statements that change nothing and may therefore be run a second time. */
const READ_ONLY = /^\s*(SELECT|VALUES)\b/i;

function hasBytes(row: SqlRow): boolean {
  for (const key in row) if (row[key] instanceof Uint8Array) return true;
  return false;
}

/**
 * One per JavaScript runtime: expo-sqlite shares a connection by path on device and in the
 * worker, so the sharing (and its queue) has to be ours as well.
 */
const connections = new SqlConnectionRegistry(
  async (name) => new ExpoSqlConnection(await openAfterTheFirst(name)),
);

/**
 * expo-sqlite's web worker sets SQLite up during the first open and fails a second open that
 * arrives meanwhile ("Invalid VFS state"), so the first open of the runtime goes alone.
 */
let firstOpen: Promise<void> | undefined;

async function openAfterTheFirst(name: string) {
  const open = () => openDatabaseAsync(name, { finalizeUnusedStatementsBeforeClosing: true });
  if (firstOpen === undefined) {
    const opening = open();
    firstOpen = opening.then(
      () => undefined,
      () => undefined,
    );
    return opening;
  }
  await firstOpen;
  return open();
}

/** The platform's databases directory (expo-sqlite's default one). */
export class ExpoSqlDatabaseFactory implements SqlDatabaseFactory {
  async open(name: string): Promise<SqlDatabase> {
    assertDatabaseName(name);
    const db = await connections.open(name);
    noteOpenedDatabase(name);
    return db;
  }

  /**
   * Closes this runtime's handles of the database first (expo-sqlite refuses to delete an open
   * file on device and breaks the open connection on web), then removes the file and the side
   * files SQLite may have left beside it.
   */
  async deleteDatabase(name: string): Promise<void> {
    assertDatabaseName(name);
    await connections.closeAll(name);
    for (const fileName of [name, ...SQL_SIDE_FILE_SUFFIXES.map((suffix) => name + suffix)]) {
      // On device a missing file is an error, so only existing ones are deleted; on web deleting
      // a missing one does nothing.
      if (databaseFileExists(defaultDatabaseDirectory, fileName) === false) continue;
      await deleteDatabaseAsync(fileName);
    }
    // Only once the files are gone: a deletion that failed is tried again by the next sweep.
    noteDeletedDatabase(name);
  }

  /** On device, the database files in the directory; on web, the names opened in this origin. */
  async listDatabases(): Promise<string[]> {
    return listDatabaseFiles(defaultDatabaseDirectory).filter((fileName) => !isSqlSideFile(fileName));
  }
}

function ignore(): void {}
