import { FakeAccounts, USERS, type FakeUser, type FakeUserKey, type TokenAnswer } from './accounts';
import { cityFacts } from './cities';
import {
  errorResponse,
  GUID,
  json,
  Query,
  STATUS_MESSAGES,
  envelope,
  unauthorized,
  type Paging,
} from './http';
import { CLIENT_API_PREFIX, DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from './origins';
import { FakePictureHost } from './pictures';
import type { BackendState, Route, RouteContext } from './route_context';
import { accountRoutes } from './routes_account';
import { catalogueRoutes } from './routes_catalogue';
import { documentRoutes } from './routes_documents';
import { homeRoutes } from './routes_home';
import { personalRoutes } from './routes_personal';
import {
  faultMatches,
  nowOf,
  type FakeBackendScenario,
  type FakeFault,
  type FaultAnswer,
  type FaultTarget,
} from './scenario';
import { demoSeed, FakeRatings, FakeSavedState, FakeVotes } from './state';
import { tokenAnswer, tokenEndpoint } from './token_endpoint';
import type { WireContext } from './wire';
import { STORE_NUMBERS, storeId, world } from './world';

/**
 * The fake back end as one fetch-style object: a Request in, a Response out, or undefined when the
 * request is not for one of its hosts (the caller lets it through). MSW in Jest, the demo's service
 * worker and Playwright's page.route all call `handle`. It serves the client API, the token endpoint
 * of the auth origin and the picture hosts; its state (accounts, tokens, favourites, votes, ratings)
 * and its scenario belong to the instance.
 */
export interface FakeBackendOptions {
  apiOrigin?: string;
  authIssuer?: string;
  /** The picture hosts (API media paths and the media bucket); tests hand one in to set faults. */
  pictures?: FakePictureHost;
  /** The scenario to start with; `reset` returns to it. */
  scenario?: FakeBackendScenario;
  /** The clock tokens and reset tickets expire by; the real one by default. */
  clock?: () => number;
}

/** One request the fake back end received, on any of its hosts. */
export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
}

const routes: readonly Route[] = [
  ...catalogueRoutes,
  ...homeRoutes,
  ...personalRoutes,
  ...accountRoutes,
  ...documentRoutes,
];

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

function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function untilAborted(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) resolve();
    else signal.addEventListener('abort', () => resolve());
  });
}

function bodyResponse(
  body: unknown,
  status: number,
  headers: Readonly<Record<string, string>> = {},
): Response {
  if (typeof body === 'object' && body !== null && 'raw' in body && typeof body.raw === 'string') {
    return new Response(body.raw, { status, headers: { 'content-type': 'application/json', ...headers } });
  }
  return json(body, status, { ...headers });
}

/** An id made new for an endless page: the last group becomes the item's position. */
function renumbered(item: unknown, position: number): unknown {
  if (typeof item !== 'object' || item === null || !('id' in item) || typeof item.id !== 'string')
    return item;
  if (!GUID.test(item.id)) return item;
  return { ...item, id: `${item.id.slice(0, 24)}${position.toString(16).padStart(12, '0')}` };
}

interface LiveFault {
  readonly fault: FakeFault;
  left: number;
}

export class FakeBackend implements BackendState {
  readonly apiOrigin: string;
  readonly authIssuer: string;
  /** The token endpoint's address. */
  readonly tokenEndpoint: string;
  readonly pictures: FakePictureHost;
  readonly accounts: FakeAccounts;
  readonly votes = new FakeVotes();
  readonly ratings = new FakeRatings();
  /** Every request received, oldest first (at most the last 2000). */
  readonly requests: SeenRequest[] = [];

  private readonly authOrigin: string;
  private readonly authPath: string;
  private readonly start: FakeBackendScenario;
  private current: FakeBackendScenario;
  private faults: LiveFault[] = [];
  private readonly saves = new Map<string, FakeSavedState>();
  private readonly clockFn: () => number;

  constructor(options: FakeBackendOptions = {}) {
    this.apiOrigin = options.apiOrigin ?? DEMO_API_ORIGIN;
    this.authIssuer = options.authIssuer ?? DEMO_AUTH_ISSUER;
    const issuer = new URL(this.authIssuer);
    this.authOrigin = issuer.origin;
    this.authPath = issuer.pathname.replace(/\/+$/, '');
    this.tokenEndpoint = `${this.authOrigin}${this.authPath}/connect/token`;
    this.pictures = options.pictures ?? new FakePictureHost({ apiOrigin: this.apiOrigin });
    this.clockFn = options.clock ?? (() => Date.now());
    this.accounts = new FakeAccounts(() => this.clockFn());
    this.start = options.scenario ?? {};
    this.current = this.start;
    this.reset();
  }

  clock(): number {
    return this.clockFn();
  }

  get scenario(): FakeBackendScenario {
    return this.current;
  }

  /** Changes the scenario: the given keys replace the current ones (faults given replace all faults). */
  setScenario(patch: FakeBackendScenario): void {
    this.current = { ...this.current, ...patch };
    if (patch.faults !== undefined)
      this.faults = patch.faults.map((fault) => ({ fault, left: fault.times ?? -1 }));
  }

  /** Adds a fault for the requests it matches; the function returned removes it. */
  fault(fault: FakeFault): () => void {
    const live = { fault, left: fault.times ?? -1 };
    this.faults.push(live);
    return () => {
      this.faults = this.faults.filter((f) => f !== live);
    };
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** Back to the start: the first scenario, no faults beyond its own, every account and mark as seeded. */
  reset(): void {
    this.current = this.start;
    this.faults = (this.start.faults ?? []).map((fault) => ({ fault, left: fault.times ?? -1 }));
    this.accounts.reset();
    this.votes.reset();
    this.ratings.reset();
    for (const saved of this.saves.values()) saved.reset();
    this.requests.length = 0;
    const demo = this.accounts.byKey('demo')!;
    this.ratings.rate(demo.id, storeId(STORE_NUMBERS.allContacts), 5);
    this.ratings.rate(demo.id, storeId(STORE_NUMBERS.showcase), 4);
    this.ratings.received.length = 0;
  }

  /** The data's "now" in ms. */
  now(): number {
    return nowOf(this.current);
  }

  /** Tokens for a user, as the token endpoint would give them: a test signs in with these. */
  signIn(user: FakeUserKey = 'demo'): TokenAnswer {
    return tokenAnswer(this.accounts, this.user(user), {});
  }

  /** Every access token issued so far expires now (the next personal request gets 401). */
  expireAccessTokens(): void {
    this.accounts.expireAccessTokens();
  }

  /** Every refresh token issued so far is refused from now on. */
  revokeRefreshTokens(): void {
    this.accounts.revokeRefreshTokens();
  }

  /** One access or refresh token is refused from now on. */
  revoke(token: string): void {
    this.accounts.revoke(token);
  }

  user(key: FakeUserKey | string): FakeUser {
    const user = this.accounts.byKey(key) ?? this.accounts.byEmail(key);
    if (!user) throw new Error(`The fake back end has no user ${key}`);
    return user;
  }

  /** The favourites of a user (by key or e-mail). */
  savedOf(key: FakeUserKey | string): FakeSavedState {
    return this.saved(this.user(key));
  }

  saved(user: FakeUser): FakeSavedState {
    let saved = this.saves.get(user.id);
    if (!saved) {
      saved = new FakeSavedState(user.key === USERS.demo.key ? demoSeed : undefined);
      this.saves.set(user.id, saved);
    }
    return saved;
  }

  /** Answers a request for the fake hosts, or undefined for any other address. */
  async handle(request: Request): Promise<Response | undefined> {
    const url = new URL(request.url);
    const onApi = url.origin === this.apiOrigin;
    const onAuth = url.origin === this.authOrigin;
    const onMedia = url.origin === this.pictures.mediaOrigin;
    if (!onApi && !onAuth && !onMedia) return undefined;
    this.record(request, url);
    if (this.current.offline) return Response.error();
    if (this.current.latencyMs) await sleep(this.current.latencyMs, request.signal);

    const fault = this.takeFault({ method: request.method, url, path: this.pathOf(url, onApi, onAuth) });
    let pageFault: FaultAnswer | undefined;
    if (fault) {
      switch (fault.kind) {
        case 'offline':
          return Response.error();
        case 'stall':
          await untilAborted(request.signal);
          return Response.error();
        case 'delay':
          await sleep(fault.ms, request.signal);
          break;
        case 'status':
          return fault.body === undefined
            ? json(envelope(STATUS_MESSAGES[fault.status] ?? `Status ${fault.status}`), fault.status, {
                ...fault.headers,
              })
            : bodyResponse(fault.body, fault.status, fault.headers);
        case 'body':
          return bodyResponse(fault.body, 200);
        case 'empty':
          return new Response(null, { status: 200, headers: { 'content-type': 'application/json' } });
        case 'raw':
          return new Response(fault.text, {
            status: fault.status ?? 200,
            headers: { 'content-type': fault.contentType ?? 'application/json' },
          });
        case 'redirect':
          return new Response('', { status: fault.status ?? 302, headers: { location: fault.location } });
        default:
          pageFault = fault;
      }
    }

    const picture = await this.pictures.handle(request);
    if (picture) return picture;
    if (onAuth) {
      if (url.pathname === `${this.authPath}/connect/token`) {
        return tokenEndpoint(request, this.accounts, this.current.token);
      }
      return errorResponse(404, 'Not found');
    }
    if (onMedia) return errorResponse(404, 'Not found');
    if (!url.pathname.startsWith(CLIENT_API_PREFIX)) return errorResponse(404, 'Not found');
    return this.route(request, url, pageFault);
  }

  private async route(request: Request, url: URL, pageFault: FaultAnswer | undefined): Promise<Response> {
    const path = url.pathname.slice(CLIENT_API_PREFIX.length);
    // Literal routes win over parameter routes ("offers/filter" before "offers/:id").
    const candidates = routes
      .map((route) => ({ route, params: match(route.path, path) }))
      .filter((c) => c.params !== undefined)
      .sort((a, b) => Object.keys(a.params!).length - Object.keys(b.params!).length);
    if (candidates.length === 0) return errorResponse(404, 'Not found');
    const hit = candidates.find((c) => c.route.method === request.method);
    if (!hit) return errorResponse(405, 'Method not allowed');
    const user = this.callerOf(request);
    if (hit.route.personal && !user) return unauthorized();
    return hit.route.handle(this.context(request, url, hit.params!, user, pageFault));
  }

  private context(
    request: Request,
    url: URL,
    params: Record<string, string>,
    user: FakeUser | undefined,
    pageFault: FaultAnswer | undefined,
  ): RouteContext {
    const branch = request.headers.get('branchid');
    const city = branch !== null && GUID.test(branch) ? (cityFacts(branch) ?? null) : undefined;
    const wire: WireContext = {
      world: world(),
      now: this.now(),
      votes: (id) => this.votes.added(id),
      ratings: (id) => this.ratings.added(id),
      followed: user ? this.saved(user).ids.category : undefined,
    };
    return {
      request,
      url,
      params,
      query: new Query(url.searchParams),
      city,
      user,
      world: wire.world,
      wire,
      state: this,
      scenario: this.current,
      page: (items, toJson, paging) => page(items, toJson, paging, pageFault),
    };
  }

  /** The caller by bearer token; none without a token. */
  private callerOf(request: Request): FakeUser | undefined {
    const header = request.headers.get('authorization');
    if (header === null) return undefined;
    const match = /^Bearer (\S+)$/i.exec(header.trim());
    return match ? this.accounts.userOfAccess(match[1]!) : undefined;
  }

  private pathOf(url: URL, onApi: boolean, onAuth: boolean): string {
    if (onApi && url.pathname.startsWith(CLIENT_API_PREFIX))
      return url.pathname.slice(CLIENT_API_PREFIX.length);
    if (onAuth && url.pathname.startsWith(`${this.authPath}/`))
      return url.pathname.slice(this.authPath.length + 1);
    return url.pathname.replace(/^\/+/, '');
  }

  private takeFault(target: FaultTarget): FaultAnswer | undefined {
    const live = this.faults.find((f) => f.left !== 0 && faultMatches(f.fault, target));
    if (!live) return undefined;
    if (live.left > 0) live.left -= 1;
    return live.fault.answer;
  }

  private record(request: Request, url: URL): void {
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    this.requests.push({ method: request.method, url: url.href, headers });
    if (this.requests.length > 2000) this.requests.splice(0, this.requests.length - 2000);
  }
}

function page<T>(
  items: readonly T[],
  toJson: (item: T) => unknown,
  paging: Paging,
  fault?: FaultAnswer,
): Response {
  if (fault?.kind === 'endless') {
    const out =
      items.length === 0
        ? []
        : Array.from({ length: paging.max }, (_, i) =>
            renumbered(toJson(items[(paging.skip + i) % items.length]!), paging.skip + i),
          );
    return json({ items: out, totalCount: paging.skip + paging.max * 2 });
  }
  const skip = fault?.kind === 'ignoreSkip' ? 0 : paging.skip;
  const body = {
    items: items.slice(skip, skip + paging.max).map(toJson),
    totalCount: items.length as unknown,
  };
  if (fault?.kind === 'totalCount') body.totalCount = fault.value;
  return json(body);
}

export function createFakeBackend(options: FakeBackendOptions = {}): FakeBackend {
  return new FakeBackend(options);
}
