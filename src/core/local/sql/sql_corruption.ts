// SQLite's words for a damaged file, as better-sqlite3 (by code) and expo-sqlite (in the message,
// with or without the code number) report them.
const CORRUPT_CODE = /^SQLITE_(?:CORRUPT|NOTADB)/;
const CORRUPT_TEXT = /database disk image is malformed|file is not a database|malformed database schema/i;

/** Whether a statement failed because the database file is damaged (no retry can help). */
export function isSqlCorruption(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    (typeof code === 'string' && CORRUPT_CODE.test(code)) ||
    (typeof message === 'string' && CORRUPT_TEXT.test(message))
  );
}
