import { isDatabaseName } from '@/core/local/sql/sql_database_files';

/**
 * In the browser expo-sqlite keeps its files in a pool inside the origin private file system,
 * held open by its worker and named by a header only the worker reads: the page cannot list them
 * or tell whether one exists. So the names of the databases opened here are noted in the origin's
 * localStorage, and the list is that note: a file opened in an earlier visit (another API host's
 * copies) is still found and can be deleted.
 */
const NOTE_KEY = 'sqlite:databases';

/** This page's names, in case localStorage is not available (it can throw in a private window). */
const pageNames = new Set<string>();

export function listDatabaseFiles(_directory: string): string[] {
  return [...new Set([...noted(), ...pageNames])];
}

export function databaseFileExists(_directory: string, _fileName: string): boolean | undefined {
  return undefined;
}

export function noteOpenedDatabase(name: string): void {
  pageNames.add(name);
  const names = noted();
  if (!names.includes(name)) write([...names, name]);
}

export function noteDeletedDatabase(name: string): void {
  pageNames.delete(name);
  const names = noted();
  if (names.includes(name)) write(names.filter((n) => n !== name));
}

/** The noted names; anything else found under the key (an edit by hand, an old format) is left out. */
function noted(): string[] {
  try {
    const value: unknown = JSON.parse(globalThis.localStorage?.getItem(NOTE_KEY) ?? '[]');
    if (!Array.isArray(value)) return [];
    return value.filter((name): name is string => typeof name === 'string' && isDatabaseName(name));
  } catch {
    return [];
  }
}

function write(names: readonly string[]): void {
  try {
    globalThis.localStorage?.setItem(NOTE_KEY, JSON.stringify(names));
  } catch {
    // The page's own names still serve this visit.
  }
}
