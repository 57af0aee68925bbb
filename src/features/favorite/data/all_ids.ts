import type { PageOf } from '@/core/entities/page_of';
import { AllPages } from '@/core/state/paged/all_pages';

/** The ids of every item of a list, read 50 at a time; rejects when a page fails. */
export async function allIds<T extends { readonly id: string }>(
  fetch: (skip: number, take: number) => Promise<PageOf<T>>,
): Promise<ReadonlySet<string>> {
  const items = await AllPages.of(fetch, (item) => item.id);
  return new Set(items.map((item) => item.id));
}
