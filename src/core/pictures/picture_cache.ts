import type { PictureCacheBudget } from './picture_cache_budget';
import {
  PictureCacheManager,
  pictureCacheLog,
  type PictureDownload,
  type PictureFileCache,
} from './picture_cache_manager';
import type { DecodedPicture, PictureDecodeStep } from './picture_decode';
import { PictureStatusException, PictureUnreachableException } from './picture_errors';
import type { PictureFileEntry, StoredPictureFile } from './picture_file_store';

/** The result of one attempt at one address. */
export interface PictureOutcome {
  readonly picture: DecodedPicture | undefined;
  /** The server answered. */
  readonly reached: boolean;
  /** The server gave no answer at all. */
  readonly unreachable: boolean;
}

/** Statuses that say the picture is gone for good: its copy is dropped, never shown stale. */
const GONE = new Set([401, 403, 404, 410]);

/** Access to the file cache of downloaded pictures, as the loader uses it. */
export class PictureCache {
  constructor(
    readonly budget: PictureCacheBudget,
    private readonly given?: PictureFileCache,
  ) {}

  get files(): PictureFileCache {
    return this.given ?? PictureCacheManager.instance;
  }

  /** An API picture by id ("/f/" + GUID) never changes: any copy of it is good. */
  static isFinal(address: string): boolean {
    try {
      return new URL(address).pathname.split('/')[1] === 'f';
    } catch {
      return false;
    }
  }

  /** The address's entry; a failing cache reads as none. */
  async cached(address: string): Promise<PictureFileEntry | undefined> {
    try {
      return await this.files.getFileFromCache(address);
    } catch {
      return undefined;
    }
  }

  /** The entry's file, when it is there and not empty. */
  async bytes(entry: PictureFileEntry): Promise<StoredPictureFile | undefined> {
    try {
      const file = await this.files.fileOf(entry);
      return file !== undefined && file.length > 0 ? file : undefined;
    } catch {
      return undefined;
    }
  }

  /** The decoded file; a file that does not decode is removed from the cache. */
  async decoded(
    address: string,
    file: StoredPictureFile,
    decode: PictureDecodeStep,
  ): Promise<DecodedPicture | undefined> {
    try {
      return await decode(file);
    } catch (error) {
      pictureCacheLog(error);
      await this.remove(address);
      return undefined;
    }
  }

  /** A copy that may be outdated, decoded; undefined when there is none that decodes. */
  async stale(
    address: string,
    entry: PictureFileEntry | undefined,
    decode: PictureDecodeStep,
  ): Promise<DecodedPicture | undefined> {
    if (entry === undefined) return undefined;
    const file = await this.bytes(entry);
    return file === undefined ? undefined : this.decoded(address, file, decode);
  }

  async cachedPicture(address: string, decode: PictureDecodeStep): Promise<DecodedPicture | undefined> {
    return this.stale(address, await this.cached(address), decode);
  }

  /** The first address, in order, with a cached copy that decodes. */
  async firstCached(
    addresses: readonly string[],
    decode: PictureDecodeStep,
  ): Promise<DecodedPicture | undefined> {
    for (const address of addresses) {
      const picture = await this.cachedPicture(address, decode);
      if (picture !== undefined) return picture;
    }
    return undefined;
  }

  /** Downloads through the file cache; the byte budget then trims after its delay. */
  async download(address: string): Promise<PictureDownload> {
    const download = await this.files.downloadFile(address);
    this.budget.schedule();
    return download;
  }

  async remove(address: string): Promise<void> {
    try {
      await this.files.removeFile(address);
    } catch {
      // Nothing to do: the entry is re-downloaded or trimmed later.
    }
  }

  /**
   * One address: a fresh copy from the cache, else a download; on failure an outdated copy where that
   * is better than nothing. `last` marks the API address, the last source tried.
   */
  async fetch(
    address: string,
    decode: PictureDecodeStep,
    now: number,
    last: boolean,
  ): Promise<PictureOutcome> {
    let entry = await this.cached(address);
    if (entry !== undefined && (PictureCache.isFinal(address) || entry.validTill > now)) {
      const file = await this.bytes(entry);
      if (file !== undefined) {
        const picture = await this.decoded(address, file, decode);
        if (picture !== undefined) return { picture, reached: false, unreachable: false };
        entry = undefined;
      }
    }
    try {
      let download = await this.download(address);
      let file = download.entry === undefined ? undefined : await this.bytes(download.entry);
      if (file === undefined && download.status === 304) {
        // The server confirmed a copy we no longer have: ask again without the entity tag.
        await this.remove(address);
        download = await this.download(address);
        file = download.entry === undefined ? undefined : await this.bytes(download.entry);
      }
      if (file === undefined) return { picture: undefined, reached: true, unreachable: false };
      return { picture: await this.decoded(address, file, decode), reached: true, unreachable: false };
    } catch (error) {
      if (error instanceof PictureStatusException) {
        if (GONE.has(error.status)) {
          await this.remove(address);
          return { picture: undefined, reached: true, unreachable: false };
        }
        const picture = last ? undefined : await this.stale(address, entry, decode);
        return { picture, reached: true, unreachable: false };
      }
      if (error instanceof PictureUnreachableException) {
        return { picture: await this.stale(address, entry, decode), reached: false, unreachable: true };
      }
      return { picture: await this.stale(address, entry, decode), reached: true, unreachable: false };
    }
  }
}
