import type { FakeAccounts, FakeUser } from './accounts';
import type { CityFacts } from './cities';
import type { Paging, Query } from './http';
import type { FakeBackendScenario } from './scenario';
import type { FakeRatings, FakeSavedState, FakeVotes } from './state';
import type { WireContext } from './wire';
import type { World } from './world';

/** What one fake back end keeps between requests. */
export interface BackendState {
  readonly accounts: FakeAccounts;
  readonly votes: FakeVotes;
  readonly ratings: FakeRatings;
  saved(user: FakeUser): FakeSavedState;
  /** The clock tokens and tickets expire by (the real one, or Jest's fake timers). */
  clock(): number;
}

/** What a route is given for one request. */
export interface RouteContext {
  readonly request: Request;
  readonly url: URL;
  readonly params: Readonly<Record<string, string>>;
  readonly query: Query;
  /** The city of the `BranchId` header: undefined without one, null when it names no city served. */
  readonly city: CityFacts | null | undefined;
  /** The caller, by bearer token. */
  readonly user: FakeUser | undefined;
  readonly world: World;
  readonly wire: WireContext;
  readonly state: BackendState;
  readonly scenario: FakeBackendScenario;
  /** One page of a list, with the request's page faults applied (lying counts, ignored skips...). */
  page<T>(items: readonly T[], toJson: (item: T) => unknown, paging: Paging): Response;
}

export type RouteHandler = (ctx: RouteContext) => Response | Promise<Response>;

export interface Route {
  readonly method: string;
  /** Relative to the client API; a segment ":name" matches one path segment. */
  readonly path: string;
  /** Needs a signed-in caller: 401 without a valid bearer token. */
  readonly personal?: boolean;
  readonly handle: RouteHandler;
}
