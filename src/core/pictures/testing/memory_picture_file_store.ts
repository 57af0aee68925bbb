import {
  assertPictureFileName,
  type PictureFileEntry,
  type PictureFileSink,
  type PictureFileStore,
  type StoredPictureFile,
} from '@/core/pictures/picture_file_store';

const SCHEME = 'memory:';

/**
 * A picture store in memory, for tests that drive time: nothing in it waits for real I/O. Counts the
 * chunks written, so a test can tell a body was streamed and not written whole.
 */
export class MemoryPictureFileStore implements PictureFileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly partial = new Map<string, Uint8Array[]>();
  index: readonly PictureFileEntry[] = [];
  largestWrite = 0;

  async loadIndex(): Promise<readonly PictureFileEntry[]> {
    return this.index;
  }

  async saveIndex(entries: readonly PictureFileEntry[]): Promise<void> {
    this.index = JSON.parse(JSON.stringify(entries)) as PictureFileEntry[];
  }

  async create(fileName: string): Promise<PictureFileSink> {
    assertPictureFileName(fileName);
    const chunks: Uint8Array[] = [];
    this.partial.set(fileName, chunks);
    return {
      write: async (chunk) => {
        this.largestWrite = Math.max(this.largestWrite, chunk.byteLength);
        chunks.push(chunk.slice());
      },
      close: async () => {
        this.partial.delete(fileName);
        const whole = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
        let at = 0;
        for (const c of chunks) {
          whole.set(c, at);
          at += c.byteLength;
        }
        this.files.set(fileName, whole);
      },
      discard: async () => {
        this.partial.delete(fileName);
      },
    };
  }

  async file(fileName: string): Promise<StoredPictureFile | undefined> {
    const bytes = this.files.get(fileName);
    return bytes !== undefined && bytes.length > 0
      ? { uri: SCHEME + fileName, length: bytes.length }
      : undefined;
  }

  async remove(fileName: string): Promise<void> {
    this.files.delete(fileName);
  }

  async list(): Promise<readonly string[]> {
    return [...this.files.keys()];
  }

  /** The bytes behind a uri this store handed out. */
  bytesOf(uri: string): Uint8Array | undefined {
    return uri.startsWith(SCHEME) ? this.files.get(uri.substring(SCHEME.length)) : undefined;
  }
}
