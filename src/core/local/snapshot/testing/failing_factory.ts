import type { SqlDatabase, SqlDatabaseFactory, SqlExecutor, SqlValue } from '@/core/local/sql/sql_database';

/**
 * A factory whose databases refuse the statements `refuse` picks, inside transactions as well,
 * with the error given (by default "SqliteError: disk I/O error"); everything else reaches the
 * real database.
 */
export function refusingFactory(
  factory: SqlDatabaseFactory,
  refuse: (sql: string) => boolean,
  as: { readonly name: string; readonly message: string } = {
    name: 'SqliteError',
    message: 'disk I/O error',
  },
): SqlDatabaseFactory {
  const guard = <T>(sql: string, run: () => Promise<T>): Promise<T> => {
    if (!refuse(sql)) return run();
    const error = new Error(as.message);
    error.name = as.name;
    return Promise.reject(error);
  };
  const wrap = (inner: SqlExecutor): SqlExecutor => ({
    execute: (sql: string, params?: readonly SqlValue[]) => guard(sql, () => inner.execute(sql, params)),
    query: <R extends Record<string, SqlValue>>(sql: string, params?: readonly SqlValue[]) =>
      guard(sql, () => inner.query<R>(sql, params)),
  });
  return {
    open: async (name: string): Promise<SqlDatabase> => {
      const db = await factory.open(name);
      return {
        ...wrap(db),
        transaction: (body) => db.transaction((tx) => body(wrap(tx))),
        close: () => db.close(),
      };
    },
    deleteDatabase: (name) => factory.deleteDatabase(name),
    listDatabases: () => factory.listDatabases(),
  };
}
