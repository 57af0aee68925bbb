/*
 * Works on the disk afresh at each call and holds no state but the folder path. Bytes go from the
 * sink of create into a partial file, and only its close puts them under the name that file and
 * remove use. File system errors while reading come back as empty answers, whereas failed writes
 * reach the caller.
 */
import { mkdir, open, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  assertPictureFileName,
  type PictureFileEntry,
  type PictureFileSink,
  type PictureFileStore,
  type StoredPictureFile,
} from '@/core/pictures/picture_file_store';

const INDEX = 'index.json';
const PART = '.part';

/**
 * The picture store on Node's file system (tests and scripts): one folder, the index as JSON beside
 * the files. A file is written as "<name>.part" and renamed when complete.
 */
export class NodePictureFileStore implements PictureFileStore {
  constructor(readonly directory: string) {}

  async loadIndex(): Promise<readonly PictureFileEntry[]> {
    try {
      const parsed: unknown = JSON.parse(await readFile(join(this.directory, INDEX), 'utf8'));
      // Only the outer array is checked; the entries are passed on as they were parsed.
      return Array.isArray(parsed) ? (parsed as PictureFileEntry[]) : [];
    } catch {
      return [];
    }
  }

  async saveIndex(entries: readonly PictureFileEntry[]): Promise<void> {
    await mkdir(this.directory, { recursive: true });
    // Written beside the index and then renamed over it, so a write that fails midway leaves the
    // previous index whole.
    const temp = join(this.directory, INDEX + PART);
    await writeFile(temp, JSON.stringify(entries));
    await rename(temp, join(this.directory, INDEX));
  }

  async create(fileName: string): Promise<PictureFileSink> {
    assertPictureFileName(fileName);
    await mkdir(this.directory, { recursive: true });
    const final = join(this.directory, fileName);
    const partial = final + PART;
    // For "a.jpg" this opens "a.jpg.part"; the "w" flag empties a leftover of an earlier attempt.
    const handle = await open(partial, 'w');
    let isOpen = true;
    const closeHandle = async () => {
      if (!isOpen) return;
      // Set before the await, so a second call cannot close the handle twice.
      isOpen = false;
      await handle.close();
    };
    return {
      write: async (chunk) => {
        await handle.write(chunk);
      },
      close: async () => {
        await closeHandle();
        // Replaces an older file of the same name, which stays readable until this point.
        await rename(partial, final);
      },
      discard: async () => {
        // Neither step can reject. After a completed close the partial file is gone, so discarding
        // then leaves the finished picture alone.
        await closeHandle().catch(() => {});
        await rm(partial, { force: true }).catch(() => {});
      },
    };
  }

  async file(fileName: string): Promise<StoredPictureFile | undefined> {
    assertPictureFileName(fileName);
    const path = join(this.directory, fileName);
    try {
      const info = await stat(path);
      // An empty file counts as not stored.
      return info.isFile() && info.size > 0
        ? { uri: pathToFileURL(path).href, length: info.size }
        : undefined;
    } catch {
      return undefined;
    }
  }

  async remove(fileName: string): Promise<void> {
    assertPictureFileName(fileName);
    await rm(join(this.directory, fileName), { force: true });
  }

  async list(): Promise<readonly string[]> {
    try {
      // Leftover partial files stay in the list, so a caller can find and remove them.
      return (await readdir(this.directory)).filter((name) => name !== INDEX && name !== INDEX + PART);
    } catch {
      return [];
    }
  }
}
