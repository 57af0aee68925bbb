import { Directory, File } from 'expo-file-system';

/**
 * The device's databases directory, read through expo-file-system (expo-sqlite itself cannot list
 * it). The web build uses `expo_database_files.web.ts` instead.
 */
export function listDatabaseFiles(directory: string): string[] {
  const dir = new Directory(toUri(directory));
  if (!dir.exists) return [];
  return dir
    .list()
    .filter((entry): entry is File => entry instanceof File)
    .map((file) => file.name);
}

/** Whether the file exists; `undefined` where the platform cannot tell. */
export function databaseFileExists(directory: string, fileName: string): boolean | undefined {
  return new File(toUri(directory), fileName).exists;
}

/** The directory itself is listed on the device: opened names need no note. */
export function noteOpenedDatabase(_name: string): void {}

export function noteDeletedDatabase(_name: string): void {}

function toUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}
