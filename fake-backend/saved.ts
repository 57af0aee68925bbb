import { categories, childCategories, offers, stores } from './catalogue';

/**
 * The favourites of the fake client API: saved offers, saved stores and followed categories of the
 * one user the fake back end knows. Each POST toggles (the client never says which way), as the
 * server does; only the offer toggle tells the new state. State lives for the process: tests call
 * `fakeSaved.reset()` before each test.
 */

type SavedHandler = (
  request: Request,
  url: URL,
  params: Record<string, string>,
) => Response | Promise<Response>;

export type SavedKind = 'offer' | 'store' | 'category';

/** One toggle the fake back end received. */
export interface SavedToggle {
  readonly kind: SavedKind;
  readonly id: string;
}

const allCategories = [...categories, ...Object.values(childCategories).flat()];

const records: Record<SavedKind, (id: string) => unknown> = {
  offer: (id) => offers.find((o) => o.id === id),
  store: (id) => stores.find((s) => s.id === id),
  category: (id) => allCategories.find((c) => c.id === id),
};

class FakeSavedState {
  /** Ids in the order they were saved, per kind. */
  readonly ids: Record<SavedKind, Set<string>> = { offer: new Set(), store: new Set(), category: new Set() };
  /** Every toggle received, in order. */
  readonly toggles: SavedToggle[] = [];

  reset(): void {
    for (const set of Object.values(this.ids)) set.clear();
    this.toggles.length = 0;
  }

  /** Flips the id; undefined when no such thing exists. */
  toggle(kind: SavedKind, id: string): boolean | undefined {
    if (records[kind](id) === undefined) return undefined;
    this.toggles.push({ kind, id });
    const set = this.ids[kind];
    if (set.delete(id)) return false;
    set.add(id);
    return true;
  }

  page(kind: SavedKind, query: URLSearchParams): { items: unknown[]; totalCount: number } {
    const get = (key: string) => query.get(key) ?? query.get(key[0]!.toLowerCase() + key.slice(1));
    const skip = Math.max(0, Number(get('SkipCount') ?? 0) || 0);
    const max = Math.min(100, Math.max(1, Number(get('MaxResultCount') ?? 10) || 10));
    const all = [...this.ids[kind]].map((id) => records[kind](id));
    return { items: all.slice(skip, skip + max), totalCount: all.length };
  }
}

export const fakeSaved = new FakeSavedState();

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

function notFound(): Response {
  return json({ error: { code: null, message: 'Not found', details: null, validationErrors: null } }, 404);
}

function noContent(): Response {
  return new Response(null, { status: 204 });
}

async function vendorIdOf(request: Request): Promise<string> {
  try {
    const body = (await request.json()) as { vendorId?: unknown };
    return typeof body.vendorId === 'string' ? body.vendorId : '';
  } catch {
    return '';
  }
}

export const savedRoutes: { method: string; path: string; handle: SavedHandler }[] = [
  {
    method: 'POST',
    path: 'offers/save-offer/:id',
    handle: (_r, _u, p) => {
      const saved = fakeSaved.toggle('offer', p.id ?? '');
      return saved === undefined ? notFound() : json({ result: saved ? 'Saved' : 'Removed' });
    },
  },
  {
    method: 'GET',
    path: 'offers/saved-offers',
    handle: (_r, url) => json(fakeSaved.page('offer', url.searchParams)),
  },
  {
    method: 'POST',
    path: 'favorites/favorites',
    handle: async (request) =>
      fakeSaved.toggle('store', await vendorIdOf(request)) === undefined ? notFound() : noContent(),
  },
  {
    method: 'GET',
    path: 'favorites/favorites',
    handle: (_r, url) => {
      // Each entry wraps its store, as the server's list does.
      const page = fakeSaved.page('store', url.searchParams);
      return json({ items: page.items.map((vendor) => ({ vendor })), totalCount: page.totalCount });
    },
  },
  {
    method: 'POST',
    path: 'categories/subscribe',
    handle: (_r, url) =>
      fakeSaved.toggle('category', url.searchParams.get('categoryId') ?? '') === undefined
        ? notFound()
        : noContent(),
  },
  {
    method: 'GET',
    path: 'categories/subscribed-list',
    handle: (_r, url) => json(fakeSaved.page('category', url.searchParams)),
  },
];
