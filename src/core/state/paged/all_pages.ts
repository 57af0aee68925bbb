import type { PageOf } from '@/core/entities/page_of';

/** Pages asked for by `AllPages.of`. */
export const ALL_PAGES_TAKE = 50;
/** The most pages `AllPages.of` asks for before it gives up on a list that does not end. */
export const ALL_PAGES_LIMIT = 100;

/** What tells two items apart: an item's `id` when it has one, else the item itself (an id). */
function idOf(item: unknown): unknown {
  return typeof item === 'object' && item !== null && 'id' in item ? (item as { id: unknown }).id : item;
}

/** Reads a whole server list page by page, for operations that need every item. */
export class AllPages {
  private constructor() {}

  /**
   * Every item, asking for 50 at a time until the server's total is reached or a page brings no
   * item not seen before (an empty page, or a server whose total is more than its pages hold).
   * Rejects when the list has not ended after 100 pages, and when a fetch fails (callers run this
   * inside the request guard).
   */
  static async of<T>(fetch: (skip: number, take: number) => Promise<PageOf<T>>): Promise<T[]> {
    const all: T[] = [];
    const seen = new Set<unknown>();
    for (let pages = 1; ; pages++) {
      const page = await fetch(all.length, ALL_PAGES_TAKE);
      const before = seen.size;
      for (const item of page.items) seen.add(idOf(item));
      all.push(...page.items);
      if (seen.size === before || all.length >= page.totalCount) return all;
      if (pages === ALL_PAGES_LIMIT) {
        throw new RangeError(`The list did not end within ${ALL_PAGES_LIMIT} pages`);
      }
    }
  }
}
