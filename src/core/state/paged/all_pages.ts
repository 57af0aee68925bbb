import type { PageOf } from '@/core/entities/page_of';

/** Pages asked for by `AllPages.of`. */
export const ALL_PAGES_TAKE = 50;

/** Reads a whole server list page by page, for operations that need every item. */
export class AllPages {
  private constructor() {}

  /**
   * Every item, asking for 50 at a time until a page comes back empty or the server's total is
   * reached. A failing fetch rejects (callers run this inside the request guard).
   */
  static async of<T>(fetch: (skip: number, take: number) => Promise<PageOf<T>>): Promise<T[]> {
    const all: T[] = [];
    for (;;) {
      const page = await fetch(all.length, ALL_PAGES_TAKE);
      all.push(...page.items);
      if (page.items.length === 0 || all.length >= page.totalCount) return all;
    }
  }
}
