import { campaigns, categories, childCategories, filterOffers, offers, stores } from './catalogue';
import { cities } from './fixtures';
import { CLIENT_API_PREFIX, DEMO_API_ORIGIN } from './origins';
import { FakePictureHost } from './pictures';
import { savedRoutes } from './saved';

/**
 * The fake client API as one fetch-style function: a Request in, a Response out, or undefined when
 * the request is not one of ours (the caller lets it through). MSW in Jest, the demo's service worker
 * and Playwright's page.route all call this one function.
 */
export type FakeHandler = (
  request: Request,
  url: URL,
  params: Record<string, string>,
) => Response | Promise<Response>;

interface Route {
  method: string;
  /** Relative to the client API; a segment ":name" matches one path segment. */
  path: string;
  handle: FakeHandler;
}

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

/** The server's error envelope. */
export function errorResponse(status: number, message: string, code?: string): Response {
  return json({ error: { code: code ?? null, message, details: null, validationErrors: null } }, status);
}

const routes: Route[] = [
  {
    method: 'GET',
    path: 'branches/list',
    handle: () => json({ items: cities, totalCount: cities.length }),
  },
  { method: 'GET', path: 'offers/filter', handle: (_req, url) => json(filterOffers(url.searchParams)) },
  { method: 'GET', path: 'offers/:id', handle: (_r, _u, p) => found(offers.find((o) => o.id === p.id)) },
  { method: 'GET', path: 'vendors/:id', handle: (_r, _u, p) => found(stores.find((s) => s.id === p.id)) },
  {
    method: 'GET',
    path: 'campaigns/:id',
    handle: (_r, _u, p) => found(campaigns.find((c) => c.id === p.id)),
  },
  {
    method: 'GET',
    path: 'categories',
    handle: () => json({ items: categories, totalCount: categories.length }),
  },
  {
    method: 'GET',
    path: 'categories/children/:id',
    handle: (_r, _u, p) => {
      const items = childCategories[p.id ?? ''] ?? [];
      return json({ items, totalCount: items.length });
    },
  },
  ...savedRoutes,
];

function found(record: unknown): Response {
  return record === undefined ? errorResponse(404, 'Not found') : json(record);
}

/** The parameters of `pattern` when `path` matches it. */
function match(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    const g = got[i]!;
    if (w.startsWith(':')) {
      if (g === '') return undefined;
      try {
        params[w.slice(1)] = decodeURIComponent(g);
      } catch {
        return undefined;
      }
    } else if (w !== g) return undefined;
  }
  return params;
}

export interface FakeBackendOptions {
  apiOrigin?: string;
  /** The picture hosts (API media paths and the media bucket); tests hand one in to set faults. */
  pictures?: FakePictureHost;
}

export function createFakeBackend(options: FakeBackendOptions = {}) {
  const apiOrigin = options.apiOrigin ?? DEMO_API_ORIGIN;
  const pictures = options.pictures ?? new FakePictureHost({ apiOrigin });
  return {
    apiOrigin,
    pictures,
    /** Answers a request for the fake hosts, or undefined for any other address. */
    async handle(request: Request): Promise<Response | undefined> {
      const picture = await pictures.handle(request);
      if (picture) return picture;
      const url = new URL(request.url);
      if (url.origin !== apiOrigin) return undefined;
      if (!url.pathname.startsWith(CLIENT_API_PREFIX)) return errorResponse(404, 'Not found');
      const path = url.pathname.slice(CLIENT_API_PREFIX.length);
      // Literal routes win over parameter routes ("offers/filter" before "offers/:id").
      const candidates = routes
        .map((route) => ({ route, params: match(route.path, path) }))
        .filter((c) => c.params !== undefined)
        .sort((a, b) => Object.keys(a.params!).length - Object.keys(b.params!).length);
      if (candidates.length === 0) return errorResponse(404, 'Not found');
      const hit = candidates.find((c) => c.route.method === request.method);
      if (!hit) return errorResponse(405, 'Method not allowed');
      return hit.route.handle(request, url, hit.params!);
    },
  };
}

export type FakeBackend = ReturnType<typeof createFakeBackend>;
