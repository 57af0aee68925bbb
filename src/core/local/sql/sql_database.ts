/**
 * The one way the program speaks SQL. Values are always bound (`?` placeholders), never spliced
 * into the statement text, so no key, id or query text can change what a statement does.
 * Adapters: expo-sqlite on device and web, better-sqlite3 under Jest.
 *
 * One statement per call: better-sqlite3 refuses more, expo-sqlite would silently run only the
 * first. Statements of one database run one at a time in the order issued.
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
  /**
   * Runs `body` in one transaction: committed when it resolves, rolled back when it rejects (its
   * error is rethrown). Inside the body use `tx` only: statements on the database itself wait
   * until the transaction has ended (awaiting one inside the body never finishes). `tx` refuses
   * statements once the body has settled.
   */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Runs what was issued before it, then closes; later statements are refused. */
  close(): Promise<void>;
}

/**
 * Opens (creating when missing) the database file of the given name, a plain file name such as
 * "snapshots_api.example.com.db" (anything with a path in it is refused). Handles opened on one
 * name share one connection and its order.
 */
export interface SqlDatabaseFactory {
  open(name: string): Promise<SqlDatabase>;
  /** Closes open handles of the database, then removes its file; a missing one is no error. */
  deleteDatabase(name: string): Promise<void>;
  /** Names of the database files this factory can see (for removing files of other hosts). */
  listDatabases(): Promise<string[]>;
}
