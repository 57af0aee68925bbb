/**
 * In the browser expo-sqlite keeps its files in a pool inside the origin private file system,
 * held open by its worker and named by a header only the worker reads: the page cannot list them
 * or tell whether one exists.
 */
export function listDatabaseFiles(_directory: string): string[] | undefined {
  return undefined;
}

export function databaseFileExists(_directory: string, _fileName: string): boolean | undefined {
  return undefined;
}
