/**
 * The one way the program speaks SQL. Values are always bound (`?` placeholders), never spliced
 * into the statement text, so no key, id or query text can change what a statement does.
 * Adapters: expo-sqlite on device and web, better-sqlite3 under Jest.
 */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  readonly changes: number;
  readonly lastInsertRowId: number;
}

/** The statements a transaction body may run; all of them commit or none does. */
export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  query<R extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<R[]>;
}

export interface SqlDatabase extends SqlExecutor {
  /** Runs `body` in one transaction: committed when it resolves, rolled back when it rejects. */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the database file of the given name; `deleteDatabase` removes one. */
export interface SqlDatabaseFactory {
  open(name: string): Promise<SqlDatabase>;
  deleteDatabase(name: string): Promise<void>;
  /** Names of the database files this factory can see (for removing files of other hosts). */
  listDatabases(): Promise<string[]>;
}
