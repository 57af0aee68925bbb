import { Coalescer } from '@/core/base/async';
import { debugLog } from '@/core/base/debug_log';
import { PictureCacheManager, type PictureCacheIndex, type PictureFileCache } from './picture_cache_manager';

const log = debugLog.scope('Picture cache budget: ');

export interface PictureCacheBudgetOptions {
  /** The file cache to remove entries through; the program's cache when absent. */
  readonly cache?: Pick<PictureFileCache, 'removeFile'>;
  /** The index to read; the program's cache when absent. */
  readonly index?: PictureCacheIndex;
  readonly maxBytes?: number;
  readonly delayMs?: number;
  readonly maxWaitMs?: number;
}

/**
 * Keeps the file cache of pictures under its byte budget: a while after the last of a burst of
 * downloads, the least recently used entries are removed until the rest fits. A steady trickle of
 * downloads would put the trim off for ever, so it runs at the latest `maxWaitMs` after the first
 * download it waits for.
 */
export class PictureCacheBudget {
  static readonly defaultMaxBytes = 67_108_864;

  readonly maxBytes: number;
  readonly delayMs: number;
  readonly maxWaitMs: number;

  private readonly givenCache: Pick<PictureFileCache, 'removeFile'> | undefined;
  private readonly givenIndex: PictureCacheIndex | undefined;
  private pending: ReturnType<typeof setTimeout> | undefined;
  /** Ends the wait of a trim that every new download has put off. */
  private deadline: ReturnType<typeof setTimeout> | undefined;
  private readonly running = new Coalescer<number>();

  constructor(options: PictureCacheBudgetOptions = {}) {
    this.givenCache = options.cache;
    this.givenIndex = options.index;
    this.maxBytes = options.maxBytes ?? PictureCacheBudget.defaultMaxBytes;
    this.delayMs = options.delayMs ?? 10_000;
    this.maxWaitMs = options.maxWaitMs ?? 60_000;
  }

  get cache(): Pick<PictureFileCache, 'removeFile'> {
    return this.givenCache ?? PictureCacheManager.instance;
  }

  get index(): PictureCacheIndex {
    return this.givenIndex ?? PictureCacheManager.instance;
  }

  /** (Re)starts the delay; the trim runs when it ends, or when the longest wait does. */
  schedule(): void {
    clearTimeout(this.pending);
    this.pending = setTimeout(() => this.runScheduled(), this.delayMs);
    this.deadline ??= setTimeout(() => this.runScheduled(), this.maxWaitMs);
  }

  /** Stops a scheduled trim. */
  cancel(): void {
    clearTimeout(this.pending);
    clearTimeout(this.deadline);
    this.pending = undefined;
    this.deadline = undefined;
  }

  private runScheduled(): void {
    this.cancel();
    void this.trim();
  }

  /** Removes least recently used entries until the cache fits; the number removed. Never fails. */
  trim(): Promise<number> {
    return this.running.run(() => this.runTrim());
  }

  private async runTrim(): Promise<number> {
    try {
      const entries = await this.index.entries();
      let total = entries.reduce((sum, e) => sum + (e.length ?? 0), 0);
      if (total <= this.maxBytes) return 0;
      const oldestFirst = [...entries].sort((a, b) => (a.touched ?? 0) - (b.touched ?? 0));
      let removed = 0;
      for (const entry of oldestFirst) {
        if (total <= this.maxBytes) break;
        await this.cache.removeFile(entry.address);
        total -= entry.length ?? 0;
        removed += 1;
      }
      return removed;
    } catch (error) {
      log(error);
      return 0;
    }
  }
}
