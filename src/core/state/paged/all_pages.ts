import type { PageOf } from '@/core/entities/page_of';

/** Pages asked for by `AllPages.of`. */
export const ALL_PAGES_TAKE = 50;

/** The most pages `AllPages.of` asks for before it gives up (5,000 items). */
export const ALL_PAGES_LIMIT = 100;

/** Reads a whole server list page by page, for operations that need every item. */
export class AllPages {
  private constructor() {}

  /**
   * Every item, asking for 50 at a time until a page comes back empty, the server's total is
   * reached, or a page brings nothing new (by `key`; by default the item itself): a `totalCount`
   * above what the pages bring would otherwise be asked for without end. A list that still goes on
   * after 100 pages rejects, as does a failing fetch (callers run this inside the request guard).
   */
  static async of<T>(
    fetch: (skip: number, take: number) => Promise<PageOf<T>>,
    key: (item: T) => unknown = (item) => item,
  ): Promise<T[]> {
    const all: T[] = [];
    const seen = new Set<unknown>();
    for (let pages = 0; pages < ALL_PAGES_LIMIT; pages++) {
      const page = await fetch(all.length, ALL_PAGES_TAKE);
      let added = 0;
      for (const item of page.items) {
        all.push(item);
        const k = key(item);
        if (!seen.has(k)) {
          seen.add(k);
          added++;
        }
      }
      if (added === 0 || all.length >= page.totalCount) return all;
    }
    throw new RangeError(`The list did not end within ${ALL_PAGES_LIMIT} pages`);
  }
}
