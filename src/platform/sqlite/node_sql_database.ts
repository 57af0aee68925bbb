import Database from 'better-sqlite3';
import { mkdir, readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';

import { QueuedSqlDatabase, type SqlConnection } from '@/core/local/sql/queued_sql_database';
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

/**
 * better-sqlite3 under Node (Jest, benchmarks). The driver is synchronous; the queue of
 * `QueuedSqlDatabase` keeps statements from elsewhere out of a transaction while its body awaits.
 */
class NodeSqlConnection implements SqlConnection {
  private readonly statements = new StatementCache<Database.Statement>();

  constructor(private readonly db: Database.Database) {}

  async execute(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    const result = this.statement(sql).run(bindable(params));
    return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
  }

  async query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const statement = this.statement(sql);
    if (!statement.reader) {
      statement.run(bindable(params));
      return [];
    }
    const rows = statement.all(bindable(params)) as SqlRow[];
    for (const row of rows) {
      for (const key in row) {
        const value = row[key];
        // Plain byte arrays, as the other adapters give.
        if (Buffer.isBuffer(value)) row[key] = new Uint8Array(value);
      }
    }
    return rows;
  }

  async close(): Promise<void> {
    this.statements.drain();
    this.db.close();
  }

  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.put(sql, statement);
    }
    return statement;
  }
}

/**
 * better-sqlite3 binds every number as a REAL; expo-sqlite binds whole numbers as INTEGER. Whole
 * numbers go in as bigints so both store the same type (and `? / 2` gives the same answer).
 */
function bindable(params: readonly SqlValue[]): unknown[] {
  return params.map((value) =>
    typeof value === 'number' && Number.isInteger(value) ? BigInt(value) : value,
  );
}

async function connectNode(path: string): Promise<SqlConnection> {
  const db = new Database(path);
  try {
    db.pragma('journal_mode = WAL');
  } catch (error) {
    db.close();
    throw error;
  }
  return new NodeSqlConnection(db);
}

/** Opens (creating when missing) the database file at `path`, or ":memory:", on a connection of its own. */
export async function openNodeDatabase(path: string): Promise<SqlDatabase> {
  return new QueuedSqlDatabase(await connectNode(path));
}

/** Database files in one directory (a temporary one in tests), created on first open. */
export class NodeSqlDatabaseFactory implements SqlDatabaseFactory {
  private readonly connections = new SqlConnectionRegistry(connectNode);

  constructor(readonly directory: string) {}

  async open(name: string): Promise<SqlDatabase> {
    assertDatabaseName(name);
    await mkdir(this.directory, { recursive: true });
    return this.connections.open(join(this.directory, name));
  }

  async deleteDatabase(name: string): Promise<void> {
    assertDatabaseName(name);
    const path = join(this.directory, name);
    await this.connections.closeAll(path);
    for (const suffix of ['', ...SQL_SIDE_FILE_SUFFIXES]) {
      await rm(path + suffix, { force: true });
    }
  }

  async listDatabases(): Promise<string[]> {
    let entries;
    try {
      entries = await readdir(this.directory, { withFileTypes: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
    return entries.filter((entry) => entry.isFile() && !isSqlSideFile(entry.name)).map((entry) => entry.name);
  }
}
