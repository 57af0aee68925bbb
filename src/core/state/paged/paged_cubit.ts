import { withTimeout } from '@/core/base/async';
import { deepEqual } from '@/core/base/equality';
import type { Result } from '@/core/base/result';
import type { PageOf } from '@/core/entities/page_of';
import type { Failure } from '@/core/base/failure';
import { resultOf } from '@/core/base/thrown_failure';
import type { Saved } from '@/core/local/snapshot/snapshot';
import { Cubit } from '@/core/state/cubit';
import { LoadStatus, PagedState } from './paged_state';

/** How long the stored first page may take to come before the list goes on without it. */
export const SAVED_PAGE_LIMIT_MS = 1000;

/** One page of the list from `skip` on; the page size is the subclass's choice. */
export type PageFetch<T> = (skip: number) => Promise<Result<PageOf<T>, Failure>>;

/** Any source of events (a `Broadcast`, for one); `listen` returns the function that stops listening. */
export interface ReloadEvents {
  listen(listener: (event: unknown) => void): () => void;
}

export interface PagedCubitOptions<T> {
  /** Identifies an item, so a further page does not repeat items already shown. */
  readonly key?: (item: T) => unknown;
  /** Every event reloads the list. */
  readonly reloadOn?: ReloadEvents;
  /** The stored first page, shown while the fresh one loads. */
  readonly saved?: () => Promise<Saved<PageOf<T>> | undefined>;
  /** The item type's name for the state's text form. */
  readonly itemType?: string;
}

/**
 * The paging protocol of every server list: the first load (with the stored first page shown at
 * once when there is one), further pages, refreshing in place, removing items and reloading on
 * outside events. `load` and `refresh` raise a generation counter; an answer is used only while
 * its generation is still the latest, so answers of superseded requests are dropped. Failures
 * never throw out of these operations: they land in the state's `failure`.
 */
export abstract class PagedCubit<T> extends Cubit<PagedState<T>> {
  private generation = 0;
  /** The generation of the refresh of a shown list under way, if any. */
  private refreshing: number | undefined;
  private readonly key: ((item: T) => unknown) | undefined;
  private readonly saved: (() => Promise<Saved<PageOf<T>> | undefined>) | undefined;
  private readonly itemType: string | undefined;
  private stopReloads: (() => void) | undefined;

  constructor(
    private readonly fetch: PageFetch<T>,
    options: PagedCubitOptions<T> = {},
  ) {
    super(PagedState.initial<T>(options.itemType));
    this.key = options.key;
    this.saved = options.saved;
    this.itemType = options.itemType;
    // Calls `load` as the subclass has it.
    this.stopReloads = options.reloadOn?.listen(() => void this.load());
  }

  /** Completes when the first page is shown or has failed. */
  async load(): Promise<void> {
    const g = ++this.generation;
    this.emit(PagedState.initial<T>(this.itemType));
    if (this.saved) {
      const stored = await this.readSaved(this.saved);
      if (!this.isLatest(g)) return;
      if (stored) this.emit(this.firstPage(stored.value).copyWith({ savedAt: stored.savedAt }));
    }
    const result = await this.fetchPage(0);
    if (!this.isLatest(g)) return;
    if (result.ok) {
      this.emit(this.firstPage(result.value));
    } else if (this.state.savedAt === undefined) {
      this.emit(this.state.copyWith({ status: LoadStatus.failure, failure: result.failure }));
    } else {
      this.emit(this.state.copyWith({ failure: result.failure }));
    }
  }

  /**
   * Appends the next page. Does nothing unless a fresh list is shown with more items to come and
   * no further page or refresh is under way: a page asked for during a refresh would be counted
   * from the offset of the list that the refresh is replacing. A page that adds no item takes the
   * items shown as the whole list.
   */
  async loadMore(): Promise<void> {
    const start = this.state;
    if (
      start.status !== LoadStatus.success ||
      start.loadingMore ||
      start.items.length >= start.totalCount ||
      start.savedAt !== undefined ||
      this.refreshing === this.generation
    ) {
      return;
    }
    const g = this.generation;
    this.emit(start.copyWith({ loadingMore: true, failure: undefined }));
    const result = await this.fetchPage(start.items.length);
    if (!this.isLatest(g)) return;
    const now = this.state;
    if (!result.ok) {
      this.emit(now.copyWith({ loadingMore: false, failure: result.failure }));
      return;
    }
    const page = result.value;
    const key = this.key;
    const added = key ? page.items.filter(notIn(now.items.map(key), key)) : page.items;
    const items = [...now.items, ...added];
    // A page that brings nothing new ends the list where it is: a total above what the pages
    // bring would otherwise ask for the same page at every scroll.
    const totalCount = added.length === 0 ? items.length : page.totalCount;
    this.emit(now.copyWith({ items, totalCount, loadingMore: false }));
  }

  /** Replaces a shown list with a fresh first page, never showing the loading state; otherwise loads. */
  async refresh(): Promise<void> {
    if (this.state.status !== LoadStatus.success) {
      await this.load();
      return;
    }
    const g = ++this.generation;
    this.refreshing = g;
    try {
      const result = await this.fetchPage(0);
      if (!this.isLatest(g)) return;
      if (result.ok) {
        this.emit(this.firstPage(result.value));
      } else {
        this.emit(this.state.copyWith({ loadingMore: false, failure: result.failure }));
      }
    } finally {
      if (this.refreshing === g) this.refreshing = undefined;
    }
  }

  /** Drops the items that pass `test`; the total goes down by as many, but never below zero. */
  remove(test: (item: T) => boolean): void {
    const state = this.state;
    const kept = state.items.filter((item) => !test(item));
    const removed = state.items.length - kept.length;
    if (removed === 0) return;
    this.emit(
      state.copyWith({
        items: kept,
        totalCount: Math.max(0, state.totalCount - removed),
        status: kept.length === 0 ? LoadStatus.empty : state.status,
      }),
    );
  }

  override async close(): Promise<void> {
    this.stopReloads?.();
    this.stopReloads = undefined;
    await super.close();
  }

  /** Whether an answer of generation `g` may still be shown. */
  protected isLatest(g: number): boolean {
    return g === this.generation && !this.isClosed;
  }

  private firstPage(page: PageOf<T>): PagedState<T> {
    return new PagedState<T>(
      {
        status: page.items.length > 0 ? LoadStatus.success : LoadStatus.empty,
        items: page.items,
        totalCount: page.totalCount,
      },
      this.itemType,
    );
  }

  /** A time-out or any error counts as no stored page. */
  private async readSaved(
    saved: () => Promise<Saved<PageOf<T>> | undefined>,
  ): Promise<Saved<PageOf<T>> | undefined> {
    try {
      return await withTimeout(saved(), SAVED_PAGE_LIMIT_MS, () => undefined);
    } catch {
      return undefined;
    }
  }

  /** The fetch is meant to return failures, not throw them; one that throws still ends as a failure. */
  private fetchPage(skip: number): Promise<Result<PageOf<T>, Failure>> {
    return resultOf(() => this.fetch(skip));
  }
}

/**
 * A test for items whose key equals none of `shown`. Ids are looked up in a set; a key that is an
 * object (a pair of ids, a value with its own `equals`) is compared by value.
 */
function notIn<T>(shown: readonly unknown[], key: (item: T) => unknown): (item: T) => boolean {
  const plain = new Set<unknown>();
  const composite: unknown[] = [];
  for (const k of shown) {
    if (isComposite(k)) composite.push(k);
    else plain.add(k);
  }
  return (item) => {
    const k = key(item);
    return isComposite(k) ? !composite.some((c) => deepEqual(c, k)) : !plain.has(k);
  };
}

function isComposite(value: unknown): boolean {
  return typeof value === 'object' && value !== null;
}
