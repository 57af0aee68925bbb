/*
 * Sends requests through a signed-in ClientApi over a fake fetch and checks which addresses get
 * out. The signedIn helper collects traces at three points: calls that reach fetch, requests seen
 * by the authorising step, and reports of the reachability observer. A refused address must leave
 * all three empty, while an accepted one appears among the calls with its resolved URL.
 */
import { ApiEnvironment } from '@/core/config/api_environment';
import { ForeignRequestRefused } from './api_origin_guard';
import { ClientApi } from './client_api';
import { HttpError, HttpErrorKind } from './http/http_error';
import type { RequestOptions } from './http/request_options';
import { ReachabilityObserver } from './reachability_observer';
import { fakeFetch, json, networkDown } from './testing/fake_fetch';

const env = new ApiEnvironment('https://api.demo.test', 'https://auth.demo.test');

function signedIn(answer: () => Response = () => json({})) {
  const fake = fakeFetch(answer);
  const reports: boolean[] = [];
  const authorised: RequestOptions[] = [];
  const client = ClientApi.signedIn(
    env,
    () => ({
      // Notes the request and hands the same options back, so a filled list shows that the step
      // ran.
      onRequest: (o) => (authorised.push(o), o),
      onError: () => {
        throw new Error('no error step may run');
      },
    }),
    [new ReachabilityObserver({ observe: (answered) => reports.push(answered) })],
    { fetch: fake.fetch },
  );
  return { client, calls: fake.calls, reports, authorised };
}

describe('ApiOriginGuard', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The last column is the host named in the refusal. It is often the API's own host, since
  // scheme, port, user info and path count too: "../../admin/users" resolves to
  // "/api/admin/users", outside "/api/v1/client/". "%2e%2e" is a dot segment to a URL parser, but
  // "..%2F" is not and stays in the path unresolved.
  it.each([
    ['another origin', 'https://evil.test/api/v1/client/offers', 'evil.test'],
    ['another port', 'https://api.demo.test:8443/api/v1/client/offers', 'api.demo.test'],
    ['plain HTTP', 'http://api.demo.test/api/v1/client/offers', 'api.demo.test'],
    ['user info', 'https://me@api.demo.test/api/v1/client/offers', 'api.demo.test'],
    ['dot segments that climb out', '../../admin/users', 'api.demo.test'],
    ['escaped dot segments', '%2e%2e/%2e%2e/admin', 'api.demo.test'],
    ['an escaped slash', 'offers/..%2F..%2Fadmin', 'api.demo.test'],
  ])('refuses %s before anything is sent, reported or retried', async (_, path, host) => {
    const { client, calls, reports, authorised } = signedIn(() => networkDown());

    const error = await client.get(path).catch((e: unknown) => e);
    // Gives a delayed retry five seconds of faked time to show itself before the calls are
    // counted.
    await jest.advanceTimersByTimeAsync(5000);

    expect(error).toBeInstanceOf(HttpError);
    const e = error as HttpError;
    expect(e.kind).toBe(HttpErrorKind.other);
    expect(e.message).toBe('Refused a request outside the client API');
    expect(e.cause).toBeInstanceOf(ForeignRequestRefused);
    expect(String(e.cause)).toBe(`ForeignRequestRefused: ${host} is not the client API`);
    expect(calls).toHaveLength(0);
    expect(reports).toEqual([]);
    expect(authorised).toHaveLength(0);
  });

  it('lets through any path below the client API, with its query, and dot segments that stay inside', async () => {
    const { client, calls } = signedIn();

    await client.get('offers/filter', { queryParameters: { Search: 'x' } });
    // URL parsing lower-cases the host and drops 443, the default port of https, so this spelling
    // is the same origin.
    await client.get('https://API.demo.test:443/api/v1/client/offers/1');
    // Going up is allowed as long as the resolved path stays below the client API.
    await client.get('offers/../vendors/2');

    expect(calls.map((c) => c.url)).toEqual([
      'https://api.demo.test/api/v1/client/offers/filter?Search=x',
      'https://api.demo.test/api/v1/client/offers/1',
      'https://api.demo.test/api/v1/client/vendors/2',
    ]);
  });
});
