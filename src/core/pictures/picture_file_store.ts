import { token } from '@/core/locator/service_locator';

/**
 * Where the downloaded pictures live: one flat folder of files plus the cache's index. The platform
 * gives the adapter (app files on the device, Cache Storage in the browser, a temp folder in tests).
 *
 * Files are written in chunks through a sink and become visible under their name only once the sink
 * is closed, so a reader never sees half a picture and a failed download leaves nothing behind.
 */

/** One entry of the index: what the cache knows about one address. */
export interface PictureFileEntry {
  /** The address the picture was downloaded from; the cache's key. */
  readonly address: string;
  /** The name of its file in the store. */
  readonly fileName: string;
  /** Until when the copy may be used without asking the server (ms since the epoch). */
  readonly validTill: number;
  /** The server's entity tag, sent back in "if-none-match" when the copy is revalidated. */
  readonly eTag?: string;
  /** The file's length in bytes. */
  readonly length?: number;
  /** When the entry was last read or written (ms since the epoch). */
  readonly touched: number;
}

/** A stored file as a view can load it. */
export interface StoredPictureFile {
  /** The address an image view loads the file from (a file: or blob: URL). */
  readonly uri: string;
  readonly length: number;
}

/** A file being written. Exactly one of `close` and `discard` ends it. */
export interface PictureFileSink {
  write(chunk: Uint8Array): Promise<void>;
  /** Finishes the file and puts it in place under its name. */
  close(): Promise<void>;
  /** Drops everything written so far; never fails. */
  discard(): Promise<void>;
}

export interface PictureFileStore {
  /** The saved index; empty when there is none or it cannot be read. */
  loadIndex(): Promise<readonly PictureFileEntry[]>;
  /** Replaces the saved index. */
  saveIndex(entries: readonly PictureFileEntry[]): Promise<void>;
  /** Starts a new file; an older file of the same name is replaced when the sink closes. */
  create(fileName: string, options?: { readonly contentType?: string }): Promise<PictureFileSink>;
  /** The file, or undefined when it is missing or empty. */
  file(fileName: string): Promise<StoredPictureFile | undefined>;
  /** Removes a file; a missing file is no error. */
  remove(fileName: string): Promise<void>;
  /** Every file name in the store, also files left by an interrupted write (not the index). */
  list(): Promise<readonly string[]>;
}

/** The platform's store of downloaded pictures, registered by the composition root. */
export const PictureFileStoreToken = token<PictureFileStore>('PictureFileStore');

/** Names come from the cache itself; a store refuses anything that could leave its folder all the same. */
export function assertPictureFileName(fileName: string): void {
  if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\\0]/.test(fileName)) {
    throw new Error(`Not a picture file name: ${fileName}`);
  }
}
