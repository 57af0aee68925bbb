/** Files SQLite keeps beside a database while it is in use (rollback journal, write-ahead log). */
export const SQL_SIDE_FILE_SUFFIXES = ['-journal', '-wal', '-shm'] as const;

/**
 * A database name is one plain file name: letters, digits, ".", "_" and "-", not starting with a
 * dot. Anything else (a path separator, "..") could reach a file outside the databases directory.
 */
export function isDatabaseName(name: string): boolean {
  return /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(name);
}

/** Throws for a name that `isDatabaseName` refuses. */
export function assertDatabaseName(name: string): void {
  if (!isDatabaseName(name)) {
    throw new Error(`Invalid database name: ${JSON.stringify(name)}`);
  }
}

/** Whether a directory entry is a database's side file rather than a database. */
export function isSqlSideFile(fileName: string): boolean {
  return SQL_SIDE_FILE_SUFFIXES.some((suffix) => fileName.endsWith(suffix));
}
