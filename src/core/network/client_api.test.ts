/*
 * Checks how the clients of the client API are put together and how their finished chains behave,
 * with a scripted fetch in place of the network. The first case reads the interceptor lists by
 * position, so a step that is added, dropped or moved shows up there. The next group sends whole
 * requests against endless, stalled and slow bodies to pin the size and silence limits. The rest
 * record what the reachability observer reports for each outcome, and which instances the locator
 * shares between the clients. Cases about elapsed time run on fake timers, restored after each
 * one.
 */
import { ApiEnvironment } from '@/core/config/api_environment';
import { NetworkFailure, ServerFailure } from '@/core/base/failure';
import { requestFailure } from '@/core/errors/request_failure';
import { ServiceLocator } from '@/core/locator/service_locator';
import { ApiOriginGuard } from './api_origin_guard';
import { AuthRequestLog } from './auth_request_log';
import { ClientApi, PublicApi } from './client_api';
import { ContentTypeStep } from './content_type_step';
import type { HttpClient } from './http/http_client';
import { HttpErrorKind } from './http/http_error';
import type { Interceptor } from './http/interceptor';
import type { RequestOptions } from './http/request_options';
import { NetworkLogger } from './network_logger';
import {
  ApiEnvironmentToken,
  HttpClientToken,
  NetworkInfoToken,
  PublicApiToken,
  ServiceReachabilityToken,
} from './network_tokens';
import { ReachabilityObserver } from './reachability_observer';
import { RetryOnce } from './retry_once';
import { ServiceReachability } from './service_reachability';
import { setupInjection } from './setup_injection';
import { fakeFetch, hang, json, networkDown, type FakeAnswer, type SeenRequest } from './testing/fake_fetch';

const env = new ApiEnvironment('https://api.demo.test', 'https://auth.demo.test');

/** Stands in for the session's step: it holds the twin and marks what it authorised. */
class AuthorisationStandIn implements Interceptor {
  constructor(readonly twin: HttpClient) {}

  /**
   * The mark shows up only on requests whose chain holds this step, which lets a test tell the
   * signed-in client's traffic from the public client's.
   */
  onRequest(options: RequestOptions): RequestOptions {
    return options.withHeader('X-Authorised', 'yes');
  }
}

/**
 * Reduces a chain to its class names in running order, so one comparison covers both which steps
 * are present and where they stand.
 */
const kinds = (client: HttpClient) => client.interceptors.map((i) => i.constructor.name);

describe('ClientApi', () => {
  it('builds the three chains in order; the twin lacks the authorisation step and is reachable only through it', () => {
    const extra: Interceptor[] = [new NetworkLogger(), new AuthRequestLog()];
    let twin: HttpClient | undefined;
    const main = ClientApi.signedIn(
      env,
      (t) => {
        // `signedIn` calls this back before it returns, so `twin` is set by the time the
        // expectations read it.
        twin = t;
        return new AuthorisationStandIn(t);
      },
      extra,
    );
    const pub = ClientApi.public(env, extra);

    // The two extras sit between the retry step and the origin guard, in the order they were
    // passed in.
    const plain = ['ContentTypeStep', 'RetryOnce', 'NetworkLogger', 'AuthRequestLog', 'ApiOriginGuard'];
    expect(kinds(main)).toEqual([...plain, 'AuthorisationStandIn']);
    expect(kinds(twin!)).toEqual(plain);
    expect(kinds(pub.client)).toEqual(plain);
    expect(pub).toBeInstanceOf(PublicApi);
    // Five plain steps fill the indices 0 to 4, so the authorisation step is at 5. Identity
    // matters here: an equal but separate twin would not do.
    expect((main.interceptors[5] as AuthorisationStandIn).twin).toBe(twin);
    // Each retry step sends through its own client.
    expect((main.interceptors[1] as RetryOnce).client).toBe(main);
    expect((twin!.interceptors[1] as RetryOnce).client).toBe(twin);
    // The whole object is compared, so a connect, send or receive limit given a value in the
    // shared settings would fail here too.
    expect(main.options).toEqual({
      baseUrl: 'https://api.demo.test/api/v1/client/',
      idleTimeout: 30_000,
      maxAnswerBytes: 8_388_608,
    });
  });
});

describe('ClientApi answer limits', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  const MiB = 1024 * 1024;

  /** A body of `total` bytes made as it is read, counting what was pulled. */
  function endless(total: number, announce = false) {
    // An object rather than a bare number, because the caller reads the count after this function
    // has returned and the stream goes on raising it.
    const pulled = { bytes: 0 };
    // One 64 KiB buffer is handed out again and again, so the 40 MiB body costs little memory: it
    // would take 640 chunks, and 8 MiB is reached after 128.
    const chunk = new Uint8Array(64 * 1024).fill(0x20);
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pulled.bytes >= total) return controller.close();
        pulled.bytes += chunk.byteLength;
        controller.enqueue(chunk);
      },
    });
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // With the length announced, the client can refuse from the headers alone; without it, it has
    // to count the bytes as they arrive.
    if (announce) headers['content-length'] = String(total);
    return { pulled, response: () => new Response(body, { headers }) };
  }

  it.each([
    ['announced', true],
    ['not announced', false],
  ])('stops reading a 40 MiB answer (%s) at 8 MiB: a server failure', async (_, announce) => {
    const { pulled, response } = endless(40 * MiB, announce);
    const { fetch } = fakeFetch(response);
    const client = ClientApi.public(env, [], { fetch }).client;

    const error = await client.get('offers/filter').catch((e: unknown) => e);

    expect(requestFailure(error)).toEqual(
      new ServerFailure('HttpError [other]: The answer is over 8388608 bytes'),
    );
    // Neither bound is exact, as a stream may fetch a chunk ahead of its reader. Announced, less
    // than 1 MiB may be pulled although 40 MiB is on offer; otherwise 1 MiB of slack is added to
    // the 8 MiB limit.
    expect(pulled.bytes).toBeLessThanOrEqual(announce ? 1 * MiB : 9 * MiB);
  });

  it('gives up on an answer that stops arriving for 30 s (once retried): a network failure', async () => {
    jest.useFakeTimers();
    let sent = 0;
    // Sends the first bytes of a JSON object and then neither continues nor closes, so only the
    // silence limit can end the reading. Each call builds a new body, since a stream can be read
    // only once and the retry needs its own.
    const stalled = () => {
      sent++;
      const body = new ReadableStream<Uint8Array>({
        start: (controller) => controller.enqueue(new TextEncoder().encode('{"items":')),
      });
      return new Response(body, { headers: { 'content-type': 'application/json' } });
    };
    const { fetch } = fakeFetch(stalled);
    const client = ClientApi.public(env, [], { fetch }).client;
    const outcome = client.get('offers/filter').catch((e: unknown) => e);

    // One millisecond short of the limit: the first attempt must still be waiting, with no second
    // request sent.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(sent).toBe(1);
    // The 1 ms completes the first silence, 500 ms is the pause before the retry, and 30,000 ms is
    // the second silence, which ends the request for good.
    await jest.advanceTimersByTimeAsync(1 + 500 + 30_000);

    expect(sent).toBe(2);
    expect(requestFailure(await outcome)).toEqual(
      new NetworkFailure('HttpError [receive time-out]: The server sent nothing for 30000 ms'),
    );
  });

  it('waits for a slow answer as long as something arrives within 30 s', async () => {
    jest.useFakeTimers();
    const parts = ['{"a":', '1', '}'];
    // Headers, three parts and the close each come 25 s after the previous event. The total of 125
    // s is far over 30 s, yet no single gap is, so the limit must start anew with each arrival.
    const { fetch } = fakeFetch(async () => {
      await new Promise((resolve) => setTimeout(resolve, 25_000));
      const body = new ReadableStream<Uint8Array>({
        async pull(controller) {
          await new Promise((resolve) => setTimeout(resolve, 25_000));
          const next = parts.shift();
          if (next === undefined) controller.close();
          else controller.enqueue(new TextEncoder().encode(next));
        },
      });
      return new Response(body, { headers: { 'content-type': 'application/json' } });
    });
    const client = ClientApi.public(env, [], { fetch }).client;
    const outcome = client.post('x', { data: {} });

    await jest.advanceTimersByTimeAsync(5 * 25_000);

    await expect(outcome).resolves.toMatchObject({ data: { a: 1 } });
  });
});

describe('ReachabilityObserver', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The third column lists every report expected. A 404 or 500 still proves that the service
  // answered, hence true; an unrelated exception says nothing about the connection, hence no
  // report at all.
  it.each<[string, (r: SeenRequest) => FakeAnswer, boolean[]]>([
    ['a good answer', () => json({}), [true]],
    ['an answer 500', () => json({}, 500), [true]],
    ['an answer 404', () => json({}, 404), [true]],
    ['a refused connection', () => networkDown({ code: 'ECONNREFUSED' }), [false]],
    ['a certificate error', () => networkDown({ code: 'CERT_HAS_EXPIRED' }), [false]],
    [
      'another failure',
      () => {
        throw new RangeError('x');
      },
      [],
    ],
  ])('reports %s (a POST, so no retry)', async (_, answer, expected) => {
    const reports: boolean[] = [];
    const { fetch } = fakeFetch(answer);
    const client = ClientApi.public(env, [new ReachabilityObserver({ observe: (a) => reports.push(a) })], {
      fetch,
    }).client;

    // The outcome of the request is beside the point here, so a rejection is swallowed and only
    // the reports are checked.
    await client.post('x', { data: {} }).catch(() => undefined);

    expect(reports).toEqual(expected);
  });

  // Only the connect limit counts as a sign that the service is out of reach; running out of time
  // while sending or receiving leaves the reachability as it was.
  it.each<[string, boolean[], HttpErrorKind]>([
    ['connect', [false], HttpErrorKind.connectionTimeout],
    ['receive', [], HttpErrorKind.receiveTimeout],
    ['send', [], HttpErrorKind.sendTimeout],
  ])('reports a %s time-out without an answer as %j', async (phase, expected, kind) => {
    const reports: boolean[] = [];
    const headersOnly = () =>
      new Response(new ReadableStream({ start: () => {} }), { headers: { 'content-type': 'text/plain' } });
    // A receive time-out needs headers that arrive and a body that does not, while the other two
    // phases must run out before any answer comes.
    const { fetch } = fakeFetch((r) => (phase === 'receive' ? headersOnly() : hang(r)));
    const client = ClientApi.public(env, [new ReachabilityObserver({ observe: (a) => reports.push(a) })], {
      fetch,
    }).client;
    // Each limit is set alone, so the kind of the error shows which one fired. All are far below
    // the 30 s silence limit, which therefore cannot end the request first.
    const limits = {
      connect: { connectTimeout: 100 },
      receive: { receiveTimeout: 100 },
      send: { sendTimeout: 100 },
    };
    const outcome = client.post('x', { data: {}, ...limits[phase as keyof typeof limits] }).catch((e) => e);

    await jest.advanceTimersByTimeAsync(100);

    expect((await outcome).kind).toBe(kind);
    expect(reports).toEqual(expected);
  });
});

describe('setupInjection', () => {
  it('registers the environment, one reachability service under two names and the two clients', async () => {
    const locator = new ServiceLocator();
    const { fetch, calls } = fakeFetch(() => json({ ok: 1 }));
    await setupInjection(env, { locator, fetch, authorisation: (twin) => new AuthorisationStandIn(twin) });

    expect(locator.get(ApiEnvironmentToken)).toBe(env);
    const reachability = locator.get(ServiceReachabilityToken);
    expect(reachability).toBeInstanceOf(ServiceReachability);
    expect(locator.get(NetworkInfoToken)).toBe(reachability);

    const main = locator.get(HttpClientToken);
    const pub = locator.get(PublicApiToken);
    // Asking twice must give the same client, or callers would end up with separate chains.
    expect(locator.get(HttpClientToken)).toBe(main);
    expect(kinds(main)).toEqual([
      'ContentTypeStep',
      'RetryOnce',
      'NetworkLogger',
      'AuthRequestLog',
      'ReachabilityObserver',
      'ApiOriginGuard',
      'AuthorisationStandIn',
    ]);
    // The first six names are everything before the authorisation step, so the public chain must
    // match the signed-in one up to that point.
    expect(kinds(pub.client)).toEqual(kinds(main).slice(0, 6));

    const twin = (main.interceptors[6] as AuthorisationStandIn).twin;
    // One logger and one request log for all; one observer for the signed-in pair, another for the public client.
    expect(twin.interceptors[2]).toBe(main.interceptors[2]);
    expect(pub.client.interceptors[3]).toBe(main.interceptors[3]);
    expect(twin.interceptors[4]).toBe(main.interceptors[4]);
    expect(pub.client.interceptors[4]).not.toBe(main.interceptors[4]);
    for (const c of [main, twin, pub.client]) {
      expect((c.interceptors[4] as ReachabilityObserver).reachability).toBe(reachability);
      expect(c.interceptors[0]).toBeInstanceOf(ContentTypeStep);
      expect(c.interceptors[5]).toBeInstanceOf(ApiOriginGuard);
    }

    await main.get('offers/filter');
    await pub.client.get('app-configuration');
    // Both requests are GETs without a body, so no content type is added and the only header seen
    // is the mark of the authorisation step.
    expect(calls.map((c) => [c.url, c.headers])).toEqual([
      ['https://api.demo.test/api/v1/client/offers/filter', { 'X-Authorised': 'yes' }],
      ['https://api.demo.test/api/v1/client/app-configuration', {}],
    ]);
    expect(reachability.answeredRecently).toBe(true);
  });
});
