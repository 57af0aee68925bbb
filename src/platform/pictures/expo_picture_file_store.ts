import { Directory, File, FileMode, Paths } from 'expo-file-system';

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
 * The picture store on the device: a folder in the app's cache directory (the system may empty it
 * when storage runs low; the index then simply misses files, which read as not cached). Files are
 * written through a file handle chunk by chunk as "<name>.part" and moved in place when complete.
 */
export class ExpoPictureFileStore implements PictureFileStore {
  private readonly directory: Directory;

  constructor(directory: Directory = new Directory(Paths.cache, 'pictures')) {
    this.directory = directory;
  }

  async loadIndex(): Promise<readonly PictureFileEntry[]> {
    const index = new File(this.directory, INDEX);
    if (!index.exists) return [];
    try {
      const parsed: unknown = JSON.parse(await index.text());
      return Array.isArray(parsed) ? (parsed as PictureFileEntry[]) : [];
    } catch {
      return [];
    }
  }

  async saveIndex(entries: readonly PictureFileEntry[]): Promise<void> {
    this.ensureDirectory();
    const temp = new File(this.directory, INDEX + PART);
    temp.create({ overwrite: true });
    temp.write(JSON.stringify(entries));
    await temp.move(new File(this.directory, INDEX), { overwrite: true });
  }

  async create(fileName: string): Promise<PictureFileSink> {
    assertPictureFileName(fileName);
    this.ensureDirectory();
    const partial = new File(this.directory, fileName + PART);
    partial.create({ overwrite: true });
    const handle = partial.open(FileMode.WriteOnly);
    let isOpen = true;
    const closeHandle = () => {
      if (!isOpen) return;
      isOpen = false;
      handle.close();
    };
    return {
      write: async (chunk) => {
        handle.writeBytes(chunk);
      },
      close: async () => {
        closeHandle();
        await partial.move(new File(this.directory, fileName), { overwrite: true });
      },
      discard: async () => {
        try {
          closeHandle();
        } catch {
          // The handle is gone already; the file is removed below all the same.
        }
        try {
          if (partial.exists) partial.delete();
        } catch {
          // Left for the clean-up of unknown files at the next start.
        }
      },
    };
  }

  async file(fileName: string): Promise<StoredPictureFile | undefined> {
    assertPictureFileName(fileName);
    const file = new File(this.directory, fileName);
    if (!file.exists) return undefined;
    const length = file.size;
    return length > 0 ? { uri: file.uri, length } : undefined;
  }

  async remove(fileName: string): Promise<void> {
    assertPictureFileName(fileName);
    const file = new File(this.directory, fileName);
    if (file.exists) file.delete();
  }

  async list(): Promise<readonly string[]> {
    if (!this.directory.exists) return [];
    return this.directory
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => file.name)
      .filter((name) => name !== INDEX && name !== INDEX + PART);
  }

  private ensureDirectory(): void {
    if (!this.directory.exists) this.directory.create({ intermediates: true, idempotent: true });
  }
}
