import { cities } from './fixtures';
import { CLIENT_API_PREFIX, DEMO_API_ORIGIN } from './origins';

/**
 * The fake client API as one fetch-style function: a Request in, a Response out, or undefined when
 * the request is not one of ours (the caller lets it through). MSW in Jest, the demo's service worker
 * and Playwright's page.route all call this one function.
 */
export type FakeHandler = (request: Request, url: URL) => Response | Promise<Response>;

interface Route {
  method: string;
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
];

export interface FakeBackendOptions {
  apiOrigin?: string;
}

export function createFakeBackend(options: FakeBackendOptions = {}) {
  const apiOrigin = options.apiOrigin ?? DEMO_API_ORIGIN;
  return {
    apiOrigin,
    /** Answers a request for the fake hosts, or undefined for any other address. */
    async handle(request: Request): Promise<Response | undefined> {
      const url = new URL(request.url);
      if (url.origin !== apiOrigin) return undefined;
      if (!url.pathname.startsWith(CLIENT_API_PREFIX)) return errorResponse(404, 'Not found');
      const path = url.pathname.slice(CLIENT_API_PREFIX.length);
      const route = routes.find((r) => r.path === path);
      if (!route) return errorResponse(404, 'Not found');
      if (route.method !== request.method) return errorResponse(405, 'Method not allowed');
      return route.handle(request, url);
    },
  };
}

export type FakeBackend = ReturnType<typeof createFakeBackend>;
