import type { ApiEnvironment } from '@/core/config/api_environment';
import { ApiOriginGuard } from './api_origin_guard';
import { ContentTypeStep } from './content_type_step';
import { HttpClient } from './http/http_client';
import type { FetchFn, HttpTransport } from './http/fetch_transport';
import type { Interceptor } from './http/interceptor';
import type { BaseOptions } from './http/request_options';
import { RetryOnce } from './retry_once';

/** How the clients reach the network: `fetch` (global fetch by default) or a whole transport. */
export interface ClientDeps {
  readonly fetch?: FetchFn;
  readonly transport?: HttpTransport;
}

type ClientEnvironment = Pick<ApiEnvironment, 'clientApiBase' | 'isClientApi'>;

/** Holder of the public client: the one without the authorisation step, used where no account is involved. */
export class PublicApi {
  constructor(readonly client: HttpClient) {}
}

/** Silence after which a request of the client API is given up. */
export const API_IDLE_LIMIT_MS = 30_000;
/** The largest answer of the client API read. */
export const API_ANSWER_MAX_BYTES = 8_388_608;

/**
 * The settings of all three clients: the client API as base, no connect, send or receive limit, no
 * default headers. A stalled or endless answer is bounded all the same, by silence and by size.
 */
function options(environment: Pick<ApiEnvironment, 'clientApiBase'>): BaseOptions {
  return {
    baseUrl: environment.clientApiBase,
    idleTimeout: API_IDLE_LIMIT_MS,
    maxAnswerBytes: API_ANSWER_MAX_BYTES,
  };
}

/** content type, retry (through this very client), the extras in their order, origin guard. */
function build(environment: ClientEnvironment, extras: readonly Interceptor[], deps: ClientDeps): HttpClient {
  const client = new HttpClient(options(environment), deps);
  client.interceptors.push(
    new ContentTypeStep(),
    new RetryOnce(client),
    ...extras,
    new ApiOriginGuard(environment),
  );
  return client;
}

/**
 * Builds the clients of the client API. `signedIn` makes the twin first, then the main client, and
 * appends to the main chain the authorisation step made from the twin; the twin is reachable only
 * through that step, so a request it sends again never passes the step a second time.
 */
export const ClientApi = {
  options,

  public(
    environment: ClientEnvironment,
    extras: readonly Interceptor[] = [],
    deps: ClientDeps = {},
  ): PublicApi {
    return new PublicApi(build(environment, extras, deps));
  },

  signedIn(
    environment: ClientEnvironment,
    authorisation: (twin: HttpClient) => Interceptor,
    extras: readonly Interceptor[] = [],
    deps: ClientDeps = {},
  ): HttpClient {
    const twin = build(environment, extras, deps);
    const main = build(environment, extras, deps);
    main.interceptors.push(authorisation(twin));
    return main;
  },
} as const;
