/*
 * Checks, through a complete signed-in client, when a failed request is sent a second time and
 * what the caller then receives. The fake fetch records what is really sent, while recording steps
 * in the chain show what the interceptors see. Time is faked throughout: a test starts its call,
 * moves the clock past the 500 ms wait and only then awaits the outcome. Awaiting earlier would
 * block, since nothing else moves the clock.
 */
import { ApiEnvironment } from '@/core/config/api_environment';
import { ClientApi } from './client_api';
import { CancelToken } from './http/cancel_token';
import { HttpError, HttpErrorKind } from './http/http_error';
import type { Interceptor } from './http/interceptor';
import type { RequestOptions } from './http/request_options';
import { retriedMarker } from './retry_once';
import { fakeFetch, hang, json, networkDown, type FakeAnswer, type SeenRequest } from './testing/fake_fetch';

const env = new ApiEnvironment('https://api.demo.test', 'https://auth.demo.test');

/** The signed-in client over a fake fetch, with a first step that records every request it sees. */
function signedInOver(handler: (request: SeenRequest, index: number) => FakeAnswer) {
  const fake = fakeFetch(handler);
  const seen: RequestOptions[] = [];
  const authorised: RequestOptions[] = [];
  // This step stands in for the one that authorises requests; it changes nothing and only records
  // that a request passed.
  const client = ClientApi.signedIn(env, () => ({ onRequest: (o) => (authorised.push(o), o) }), [], {
    fetch: fake.fetch,
  });
  const timing: Interceptor = { onRequest: (o) => (seen.push(o), o) };
  // Placed at the front, it sees each request before the other steps do, a retry included if that
  // runs through the chain again.
  client.interceptors.unshift(timing);
  return { client, calls: fake.calls, seen, authorised };
}

/**
 * Handles the rejection as soon as the call is made. Without this, a call failing while the clock
 * is being moved would count as an unhandled rejection before the test gets to await it.
 */
async function settle<T>(p: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  return p.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

describe('RetryOnce', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('sends a GET that timed out while connecting once more, 500 ms after the failure, and reports the second error', async () => {
    const { client, calls } = signedInOver(hang);
    const outcome = settle(client.get('offers/filter', { connectTimeout: 1000 }));

    // The first attempt fails at 1000 ms. At 1499 there is still one call; the last millisecond
    // brings the second, at 1500.
    await jest.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(499);
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    expect((calls[1]?.at ?? 0) - (calls[0]?.at ?? 0)).toBe(1500);
    // The retry has the same connect limit of its own, so it fails at 2500 ms.
    await jest.advanceTimersByTimeAsync(1000);

    const { error } = await outcome;
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe(HttpErrorKind.connectionTimeout);
    expect((error as HttpError).requestOptions.extra[retriedMarker]).toBe(true);
    // Leaves ample time for a third attempt, which must not come.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(calls).toHaveLength(2);
  });

  it("answers the first request with the retry's response; the retry re-enters the whole chain", async () => {
    const { client, calls, seen, authorised } = signedInOver((_, i) =>
      i === 0 ? json({}, 502) : json({ n: 2 }),
    );
    const outcome = settle(client.get('offers/filter', { extra: { mine: 1 } }));

    await jest.advanceTimersByTimeAsync(500);

    const { value } = await outcome;
    expect(value?.data).toEqual({ n: 2 });
    expect(calls).toHaveLength(2);
    // The marker is added to a copy: the request first seen keeps its extra values as they were,
    // and the retry carries the caller's `mine` along.
    expect(seen.map((o) => o.extra)).toEqual([{ mine: 1 }, { mine: 1, [retriedMarker]: true }]);
    expect(authorised).toHaveLength(2);
  });

  // The number is the total of sends, so 2 means one retry and 1 means none. The same 503 is
  // repeated for GET but not for POST, and among GET answers 503 is repeated but 500 is not.
  it.each<[string, number, string, (r: SeenRequest) => FakeAnswer]>([
    ['a GET that cannot connect', 2, 'GET', () => networkDown()],
    ['a HEAD answered 504', 2, 'HEAD', () => new Response(null, { status: 504 })],
    ['a GET answered 503', 2, 'GET', () => json({}, 503)],
    ['a GET answered 500', 1, 'GET', () => json({}, 500)],
    ['a GET answered 404', 1, 'GET', () => json({}, 404)],
    ['a POST answered 503', 1, 'POST', () => json({}, 503)],
    ['a PUT that cannot connect', 1, 'PUT', () => networkDown()],
    ['a GET with a certificate error', 1, 'GET', () => networkDown({ code: 'CERT_HAS_EXPIRED' })],
    [
      'a GET failing in another way',
      1,
      'GET',
      () => {
        throw new RangeError('x');
      },
    ],
  ])('sends %s %i time(s) in all', async (_, times, method, answer) => {
    const { client, calls } = signedInOver(answer);
    const outcome = settle(client.request(method, 'offers/filter'));

    // Well past the 500 ms wait, so a retry that was due has been sent and has failed too.
    await jest.advanceTimersByTimeAsync(5000);

    expect((await outcome).error).toBeInstanceOf(HttpError);
    expect(calls).toHaveLength(times);
  });

  // Two calls in all means one send for each request. The cancelled one is still hanging when its
  // token fires at 10 ms; the marked one fails at once but already counts as a retry.
  it('does not retry a cancelled request, nor a request already marked as a retry', async () => {
    const { client, calls } = signedInOver((r) => (r.url.endsWith('cancelled') ? hang(r) : networkDown()));
    const token = new CancelToken();
    const cancelled = settle(client.get('cancelled', { cancelToken: token }));
    const marked = settle(client.get('marked', { extra: { [retriedMarker]: true } }));
    await jest.advanceTimersByTimeAsync(10);
    token.cancel();

    await jest.advanceTimersByTimeAsync(5000);

    expect(((await cancelled).error as HttpError).kind).toBe(HttpErrorKind.cancel);
    expect(((await marked).error as HttpError).kind).toBe(HttpErrorKind.connectionError);
    expect(calls).toHaveLength(2);
  });

  it('lets other requests proceed while it waits', async () => {
    const { client, calls } = signedInOver((r) =>
      r.url.includes('slow') ? networkDown() : json({ fast: true }),
    );
    const slow = settle(client.get('slow'));
    // "slow" has failed by now and is waiting for its retry. "fast" is sent and answered inside
    // that wait, making the second call; 400 ms more complete the 500, and the retry of "slow" is
    // the third.
    await jest.advanceTimersByTimeAsync(100);

    await expect(client.get('fast')).resolves.toMatchObject({ data: { fast: true } });
    expect(calls).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(400);
    await slow;
    expect(calls).toHaveLength(3);
  });
});
