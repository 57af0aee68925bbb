import { systemClock, type Clock } from '@/core/base/clock';
import { debugLog } from '@/core/base/debug_log';
import { hashOf } from '@/core/base/equality';
import { sl } from '@/core/locator/service_locator';
import { PictureStatusException } from './picture_errors';
import { PictureFetchToken, PictureFileService, type PictureFileAnswer } from './picture_file_service';
import {
  PictureFileStoreToken,
  type PictureFileEntry,
  type PictureFileStore,
  type StoredPictureFile,
} from './picture_file_store';

/** The log of the picture cache, here and in the cache over it. */
export const pictureCacheLog = debugLog.scope('Picture cache: ');

/** The outcome of one download through the cache. */
export interface PictureDownload {
  /** 200 or 202 (a new file) or 304 (the kept file is still good). */
  readonly status: number;
  /** The address's entry after the download; absent after a 304 for an address the cache did not know. */
  readonly entry: PictureFileEntry | undefined;
}

/** The file cache as the picture loading uses it. */
export interface PictureFileCache {
  /** The address's entry, touched now; undefined when the cache has none. */
  getFileFromCache(address: string): Promise<PictureFileEntry | undefined>;
  fileOf(entry: PictureFileEntry): Promise<StoredPictureFile | undefined>;
  downloadFile(address: string): Promise<PictureDownload>;
  removeFile(address: string): Promise<void>;
}

/** The cache's index as the byte budget reads it. */
export interface PictureCacheIndex {
  entries(): Promise<readonly PictureFileEntry[]>;
}

export interface PictureCacheManagerOptions {
  readonly store: PictureFileStore;
  readonly fileService?: PictureFileService;
  readonly clock?: Clock;
  readonly maxEntries?: number;
  readonly stalePeriodMs?: number;
  /** How long a copy stays valid when the server's answer says nothing about it. */
  readonly defaultValidityMs?: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The one file cache of downloaded pictures: at most `maxEntries` entries, an entry unused for
 * `stalePeriodMs` is dropped, copies are revalidated with their entity tag. Per address it keeps the
 * file, its validity (from the server's caching headers), the entity tag, the length and the
 * last-touched time.
 *
 * The index lives in memory and is written back to the store after changes, one write at a time.
 */
export class PictureCacheManager implements PictureFileCache, PictureCacheIndex {
  private static current: PictureCacheManager | undefined;

  /** The program's cache, made on first use from the store (and fetch) the composition root registered. */
  static get instance(): PictureCacheManager {
    PictureCacheManager.current ??= new PictureCacheManager({
      store: sl.get(PictureFileStoreToken),
      fileService: new PictureFileService({
        fetch: sl.isRegistered(PictureFetchToken) ? sl.get(PictureFetchToken) : undefined,
      }),
    });
    return PictureCacheManager.current;
  }

  readonly maxEntries: number;
  readonly stalePeriodMs: number;
  readonly fileService: PictureFileService;

  private readonly store: PictureFileStore;
  private readonly clock: Clock;
  private readonly defaultValidityMs: number;
  private readonly index = new Map<string, PictureFileEntry>();
  private loaded: Promise<void> | undefined;
  private readonly downloads = new Map<string, Promise<PictureDownload>>();
  private saving: Promise<void> | undefined;
  private dirty = false;
  private sequence = 0;

  constructor(options: PictureCacheManagerOptions) {
    this.store = options.store;
    this.clock = options.clock ?? systemClock;
    this.fileService = options.fileService ?? new PictureFileService({ clock: this.clock });
    this.maxEntries = options.maxEntries ?? 600;
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * DAY_MS;
    this.defaultValidityMs = options.defaultValidityMs ?? 7 * DAY_MS;
  }

  async getFileFromCache(address: string): Promise<PictureFileEntry | undefined> {
    await this.ready();
    const entry = this.index.get(address);
    if (entry === undefined) return undefined;
    const touched = { ...entry, touched: this.clock.now() };
    this.index.set(address, touched);
    this.scheduleSave();
    return touched;
  }

  fileOf(entry: PictureFileEntry): Promise<StoredPictureFile | undefined> {
    return this.store.file(entry.fileName);
  }

  /**
   * Downloads the address, revalidating a kept copy with its entity tag. Two calls for the same
   * address share one download. Fails with `PictureStatusException` for any status but 200, 202 and
   * 304, and with the file service's errors; a failed download keeps no partial file.
   */
  downloadFile(address: string): Promise<PictureDownload> {
    const running = this.downloads.get(address);
    if (running) return running;
    const download = this.download(address).finally(() => {
      this.downloads.delete(address);
    });
    this.downloads.set(address, download);
    return download;
  }

  /** Drops the address and its file. */
  async removeFile(address: string): Promise<void> {
    await this.ready();
    const entry = this.index.get(address);
    if (entry === undefined) return;
    this.index.delete(address);
    this.scheduleSave();
    await this.store.remove(entry.fileName);
  }

  async entries(): Promise<readonly PictureFileEntry[]> {
    await this.ready();
    return [...this.index.values()];
  }

  /** Waits until the index changes made so far are written. */
  async flush(): Promise<void> {
    await this.ready();
    while (this.saving) await this.saving;
  }

  private async download(address: string): Promise<PictureDownload> {
    await this.ready();
    const kept = this.index.get(address);
    const headers: Record<string, string> = {};
    if (kept?.eTag !== undefined) headers['if-none-match'] = kept.eTag;
    const answer = await this.fileService.get(address, headers);

    if (answer.status === 304) {
      answer.body.cancel();
      // The entry may have been dropped while the request ran.
      const current = this.index.get(address);
      if (current === undefined) return { status: 304, entry: undefined };
      const renewed: PictureFileEntry = {
        ...current,
        validTill: this.validTill(answer),
        eTag: answer.headers['etag'] ?? current.eTag,
        touched: this.clock.now(),
      };
      this.index.set(address, renewed);
      this.scheduleSave();
      return { status: 304, entry: renewed };
    }
    if (answer.status !== 200 && answer.status !== 202) {
      answer.body.cancel();
      throw new PictureStatusException(answer.status, address);
    }

    const fileName = this.newFileName(address, answer.receivedAt);
    const length = await this.write(fileName, answer);
    const entry: PictureFileEntry = {
      address,
      fileName,
      validTill: this.validTill(answer),
      eTag: answer.headers['etag'],
      length,
      touched: this.clock.now(),
    };
    const replaced = this.index.get(address);
    this.index.set(address, entry);
    if (replaced !== undefined && replaced.fileName !== fileName) this.dropFile(replaced.fileName);
    this.cleanUp();
    this.scheduleSave();
    return { status: answer.status, entry };
  }

  /** Streams the body into a new file; on any failure the partial file is dropped. */
  private async write(fileName: string, answer: PictureFileAnswer): Promise<number> {
    let sink;
    try {
      sink = await this.store.create(fileName, { contentType: answer.headers['content-type'] });
    } catch (error) {
      answer.body.cancel();
      throw error;
    }
    let length = 0;
    try {
      for (;;) {
        const chunk = await answer.body.read();
        if (chunk === undefined) break;
        await sink.write(chunk);
        length += chunk.byteLength;
      }
      await sink.close();
      return length;
    } catch (error) {
      answer.body.cancel();
      await sink.discard();
      throw error;
    }
  }

  /** Until when a copy may be used, from the answer's caching headers. */
  private validTill(answer: PictureFileAnswer): number {
    const control = (answer.headers['cache-control'] ?? '').toLowerCase();
    if (/(^|[\s,])(no-cache|no-store)($|[\s,=])/.test(control)) return answer.receivedAt;
    const maxAge = /(^|[\s,])max-age\s*=\s*"?(\d+)"?/.exec(control);
    if (maxAge) return answer.receivedAt + Number(maxAge[2]) * 1000;
    const expires = answer.headers['expires'];
    if (expires !== undefined) {
      const at = Date.parse(expires);
      if (Number.isFinite(at)) return at;
    }
    return answer.receivedAt + this.defaultValidityMs;
  }

  /** Every download gets a new name, so a file a view still shows is never overwritten. */
  private newFileName(address: string, at: number): string {
    this.sequence += 1;
    const hash = (hashOf(address) >>> 0).toString(16).padStart(8, '0');
    return `${hash}-${at.toString(36)}-${this.sequence.toString(36)}`;
  }

  /** Drops entries unused for the stale period, then the least recently used above the entry limit. */
  private cleanUp(): void {
    const now = this.clock.now();
    const dropped: PictureFileEntry[] = [];
    for (const entry of this.index.values()) {
      if (now - entry.touched > this.stalePeriodMs) dropped.push(entry);
    }
    for (const entry of dropped) this.index.delete(entry.address);
    if (this.index.size > this.maxEntries) {
      const byAge = [...this.index.values()].sort((a, b) => a.touched - b.touched);
      for (const entry of byAge.slice(0, this.index.size - this.maxEntries)) {
        this.index.delete(entry.address);
        dropped.push(entry);
      }
    }
    for (const entry of dropped) this.dropFile(entry.fileName);
    if (dropped.length > 0) this.scheduleSave();
  }

  private dropFile(fileName: string): void {
    this.store.remove(fileName).catch((error: unknown) => pictureCacheLog(error));
  }

  private ready(): Promise<void> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  /** Reads the saved index once, and removes files it does not know (left by an interrupted run). */
  private async load(): Promise<void> {
    let saved: readonly PictureFileEntry[] = [];
    try {
      saved = (await this.store.loadIndex()).filter(isEntry);
    } catch (error) {
      pictureCacheLog(error);
    }
    for (const entry of saved) this.index.set(entry.address, entry);
    try {
      const known = new Set([...this.index.values()].map((e) => e.fileName));
      for (const name of await this.store.list()) {
        if (!known.has(name)) await this.store.remove(name);
      }
    } catch (error) {
      pictureCacheLog(error);
    }
    this.cleanUp();
  }

  private scheduleSave(): void {
    if (this.saving) {
      this.dirty = true;
      return;
    }
    this.saving = this.save().finally(() => {
      this.saving = undefined;
      if (this.dirty) this.scheduleSave();
    });
  }

  private async save(): Promise<void> {
    // Changes of the same turn are written together.
    await Promise.resolve();
    this.dirty = false;
    try {
      await this.store.saveIndex([...this.index.values()]);
    } catch (error) {
      pictureCacheLog(error);
    }
  }
}

function isEntry(value: unknown): value is PictureFileEntry {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return (
    typeof e.address === 'string' &&
    typeof e.fileName === 'string' &&
    typeof e.validTill === 'number' &&
    typeof e.touched === 'number' &&
    (e.eTag === undefined || typeof e.eTag === 'string') &&
    (e.length === undefined || typeof e.length === 'number')
  );
}
