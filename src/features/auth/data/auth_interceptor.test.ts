/*
 * Runs the authorisation step inside a signed-in client against the fake back end, and checks
 * which city and token headers leave and what a 401 sets off. A typical test signs in through
 * `signedIn`, arranges a fault or expiry on `backend`, sends through `t.rig.client`, then reads
 * the request log and `t.rig.heard`. The log and `heard` are shared state, so sign-in has to come
 * first and be cleared before anything is counted. Faults and handlers must be in place before the
 * request they concern.
 */
import * as fc from 'fast-check';
import { http, HttpResponse } from 'msw';

import { USERS } from '@fake-backend/accounts';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { listenDebugLog } from '@/core/base/debug_log';
import { guardRequest } from '@/core/errors/guard_request';
import { CityKeys } from '@/core/local/preferences/preference_keys';
import { HttpError } from '@/core/network/http/http_error';
import { RequestOptions } from '@/core/network/http/request_options';
import { settleInFakeTime, useFakePictureTime } from '@/core/pictures/testing/fake_time';
import { signedInClientPerTest } from '@/features/auth/testing/signed_in_client';

const server = serveFakeBackend();
const backend = server.backend;
const CITY = '3a1fa64d-7d85-f629-ba61-50ed4a6c5d24';
const OTHER_CITY = 'AAAAAAAA-BBBB-CCCC-DDDD-EEEEEEEEEEEE';
const PROFILE = 'client-user/profile';

const t = signedInClientPerTest({
  apiOrigin: DEMO_API_ORIGIN,
  authIssuer: DEMO_AUTH_ISSUER,
  email: USERS.demo.email,
  password: USERS.demo.password!,
});

/**
 * Reads the log anew at each call. Once `signedIn` has emptied it, the token requests left are
 * refreshes, since the password sign-in went to the same endpoint.
 */
const tokenRequests = () => backend.requests.filter((r) => r.url.endsWith('/connect/token'));
const apiRequests = () => backend.requests.filter((r) => r.url.startsWith(`${DEMO_API_ORIGIN}/api/`));
const bearerOf = (r: { headers: Readonly<Record<string, string>> }) => r.headers['authorization'];
const delivered = () => new Promise((r) => setImmediate(r));
/**
 * Attaches its rejection handler at once, so requests started together can fail while the test
 * still awaits something else. A request that succeeds gives undefined, which then fails the
 * status check.
 */
const errorOf = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e: unknown) => e,
  );

/** Holds the answers to `path` until `count` requests have come, so they are all refused together. */
function holdUntil(count: number, path: string): Promise<void> {
  let arrived = 0;
  let release!: () => void;
  const all = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(`${DEMO_API_ORIGIN}/api/v1/client/${path}`, async () => {
      arrived += 1;
      // Opens the gate at exactly `count`. Later requests, such as those sent again, find `all`
      // already resolved and pass straight through; with fewer than `count` the held ones would
      // wait on.
      if (arrived === count) release();
      await all;
      // Returning nothing makes msw try the next matching handler, so the fake back end still
      // decides the answer.
      return undefined;
    }),
  );
  return all;
}

/** Signs in and forgets the requests that took. */
async function signedIn() {
  await t.rig.signIn();
  backend.requests.length = 0;
  // Without this the change made by signing in would stay in `heard`, and the later checks for
  // `[]` or `[false]` would not hold.
  t.rig.heard.length = 0;
  return t.rig.store.accessToken!;
}

describe('the request step', () => {
  it.each<[string, string | undefined, Record<string, string>, string | undefined]>([
    ['the chosen city', CITY, {}, CITY],
    ["the request's own GUID over the chosen city", CITY, { branchid: OTHER_CITY }, OTHER_CITY],
    ['the chosen city over an own value that is no GUID', CITY, { BranchId: 'x' }, CITY],
    ['no header for a city that is no GUID', 'Damascus', {}, undefined],
    ['no header without a city', undefined, { BranchId: '' }, undefined],
  ])('names %s', async (_, chosen, headers, sent) => {
    // An undefined city leaves the preference unset. With `CITY` chosen and an own value of `x`,
    // `branchOf` rejects `x` as no GUID and falls back to `CITY`.
    if (chosen !== undefined) await t.rig.preferences.setString(CityKeys.cityId, chosen);
    await t.rig.client.get('offers/filter', { headers });
    expect(apiRequests()[0]!.headers['branchid']).toBe(sent);
    expect(bearerOf(apiRequests()[0]!)).toBeUndefined();
  });

  it('sends the bearer token to the client API', async () => {
    const token = await signedIn();
    await expect(t.rig.client.get(PROFILE)).resolves.toMatchObject({ status: 200 });
    expect(bearerOf(apiRequests()[0]!)).toBe(`Bearer ${token}`);
  });

  it('removes both headers from a request to any other address', async () => {
    await signedIn();
    await t.rig.preferences.setString(CityKeys.cityId, CITY);
    // The step is called directly, so nothing is sent. The address shares the API's origin but
    // lies outside its path, which shows that the origin alone does not earn the headers.
    const step = t.rig.steps[0]!;
    const foreign = new RequestOptions({
      path: `${DEMO_API_ORIGIN}/f/3f2504e0-4f89-11d3-9a0c-0305e82c3301`,
      headers: { BranchId: CITY, authorization: 'Bearer t', Accept: 'x' },
    });

    expect((await step.onRequest(foreign)).headers).toEqual({ Accept: 'x' });
  });

  it('waits for the refresh of an expired token and leaves with the new one; with the old one when it fails', async () => {
    const old = await signedIn();
    // One hour in milliseconds brings the clock to the stored expiry or past it; `expired`
    // compares with `>=`, so the exact instant counts as expired.
    t.clock.advance(3600_000);

    await t.rig.client.get(PROFILE);
    const fresh = t.rig.store.accessToken!;
    expect(fresh).not.toBe(old);
    expect(tokenRequests()).toHaveLength(1);
    expect(bearerOf(apiRequests()[0]!)).toBe(`Bearer ${fresh}`);

    t.clock.advance(3600_000);
    backend.fault({ path: 'connect/token', answer: { kind: 'status', status: 500 } });
    await t.rig.client.get('offers/filter');
    // The failed refresh leaves the stored token in place, and `authorise` sends that one rather
    // than none. Index 1 is this request, as the profile request before it holds index 0.
    expect(bearerOf(apiRequests()[1]!)).toBe(`Bearer ${fresh}`);
  });

  it('sends a retried request without the token of its first send once the user signed out', async () => {
    useFakePictureTime();
    try {
      await signedIn();
      backend.fault({ path: 'offers/filter', times: 1, answer: { kind: 'offline' } });
      const request = t.rig.client.get('offers/filter');
      // One turn of the event loop lets the first send fail, so that the logout falls between it
      // and the retry. Logging out earlier would take the token from the first send as well.
      await settleInFakeTime(new Promise((r) => setImmediate(r)));
      await t.rig.tokens.logout();
      await settleInFakeTime(request);

      expect(apiRequests().map(bearerOf)).toEqual([expect.stringMatching(/^Bearer /), undefined]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the error step', () => {
  it('50 requests refused with one token make one refresh and are all sent again with the new one', async () => {
    const old = await signedIn();
    // Only the server side expires here. The client's clock has not moved, so `onRequest` sees a
    // valid token and the refusal has to be handled in `onError`.
    backend.expireAccessTokens();
    const refusedAll = holdUntil(50, PROFILE);

    const pending = Array.from({ length: 50 }, () => t.rig.client.get(PROFILE));
    await refusedAll;
    const answers = await Promise.all(pending);

    expect(answers.every((a) => a.status === 200)).toBe(true);
    // All 50 refusals name the same old token. The first one refreshes, and the other 49 pass
    // through the queue without a token request of their own, giving 50 sends with the old token
    // and 50 with the new.
    expect(tokenRequests()).toHaveLength(1);
    const fresh = t.rig.store.accessToken!;
    const sent = apiRequests().map(bearerOf);
    expect(sent.filter((b) => b === `Bearer ${old}`)).toHaveLength(50);
    expect(sent.filter((b) => b === `Bearer ${fresh}`)).toHaveLength(50);
    expect(t.rig.heard).toEqual([]);
  });

  it('signs out once when the refresh is refused, and sends each request once more without a token', async () => {
    await signedIn();
    backend.expireAccessTokens();
    backend.revokeRefreshTokens();
    const refusedAll = holdUntil(20, PROFILE);

    // `errorOf` wraps each request as it starts, before the wait for all 20 to be held.
    const pending = Array.from({ length: 20 }, () => errorOf(t.rig.client.get(PROFILE)));
    await refusedAll;
    const errors = await Promise.all(pending);
    await delivered();

    // Without a token the personal endpoint refuses again: that first error reaches each caller.
    expect(errors.every((e) => (e as HttpError).response?.status === 401)).toBe(true);
    expect(tokenRequests()).toHaveLength(1);
    expect(t.rig.heard).toEqual([false]);
    expect(apiRequests().filter((r) => bearerOf(r) === undefined)).toHaveLength(20);
  });

  it('hands the caller the answer of the request sent again without a token', async () => {
    await signedIn();
    // The access token stays valid for the fake back end; only the refresh will be refused, which
    // leads straight to the send without a token.
    backend.revokeRefreshTokens();
    // A server that refuses a stale token even where a guest is welcome.
    server.use(
      http.get(`${DEMO_API_ORIGIN}/api/v1/client/offers/filter`, ({ request }) =>
        request.headers.has('authorization') ? HttpResponse.json({}, { status: 401 }) : undefined,
      ),
    );

    await expect(t.rig.client.get('offers/filter')).resolves.toMatchObject({ status: 200 });
    await delivered();
    // The refusal came from the handler above; the fake back end saw only the send without a token.
    expect(apiRequests().map(bearerOf)).toEqual([undefined]);
    expect(tokenRequests()).toHaveLength(1);
    expect(t.rig.heard).toEqual([false]);
  });

  it('signs out and sends once more without a token when the new token is refused too', async () => {
    await signedIn();
    backend.expireAccessTokens();
    backend.setScenario({ token: { accessToken: 'never-known' } });

    const error = await errorOf(t.rig.client.get(PROFILE));
    await delivered();

    expect((error as HttpError).response?.status).toBe(401);
    // Three sends: the old token is refused, the refresh brings one the server does not know, and
    // the last goes without. The session ends in between because the store still holds the token
    // just refused.
    expect(apiRequests().map(bearerOf)).toEqual([expect.any(String), 'Bearer never-known', undefined]);
    expect(t.rig.heard).toEqual([false]);
  });

  it.each<[string, () => void]>([
    ['answers 500', () => backend.fault({ path: 'connect/token', answer: { kind: 'status', status: 500 } })],
    ['cannot be reached', () => backend.fault({ path: 'connect/token', answer: { kind: 'offline' } })],
  ])('passes the 401 on and keeps the session when the token endpoint %s', async (_, fault) => {
    const token = await signedIn();
    backend.expireAccessTokens();
    fault();

    const error = await errorOf(t.rig.client.get(PROFILE));

    expect((error as HttpError).response?.status).toBe(401);
    // A token endpoint that fails says nothing about the session, so `onError` passes the first
    // 401 on without logging out or sending again.
    expect(t.rig.store.accessToken).toBe(token);
    expect(t.rig.heard).toEqual([]);
  });

  it('passes the 401 on and keeps the session when the token endpoint does not answer in time', async () => {
    useFakePictureTime();
    try {
      const token = await signedIn();
      backend.expireAccessTokens();
      backend.fault({ path: 'connect/token', answer: { kind: 'stall' } });

      const outcome = await settleInFakeTime(errorOf(t.rig.client.get(PROFILE)), 1000);

      expect((outcome.value as HttpError).response?.status).toBe(401);
      expect(t.rig.store.accessToken).toBe(token);
    } finally {
      jest.useRealTimers();
    }
  });

  it('lets a 401 to a request without a token through untouched', async () => {
    const error = await errorOf(t.rig.client.get(PROFILE));
    expect((error as HttpError).response?.status).toBe(401);
    expect(tokenRequests()).toHaveLength(0);
    expect(apiRequests()).toHaveLength(1);
  });
});

describe('the token', () => {
  it('never shows in a failure, an error text, a log line or the session state', async () => {
    // The prefix and at least 16 further characters make each token 19 or more long, so a match by
    // chance in ordinary text is unlikely.
    const tokens = fc.stringMatching(/^[A-Za-z0-9._~+/-]{16,40}$/).map((t) => `tok${t}`);
    const lines: string[] = [];
    const stop = listenDebugLog((line) => lines.push(line));
    try {
      await fc.assert(
        fc.asyncProperty(
          tokens,
          fc.constantFrom('refreshed', 500, 'offline', 'refused'),
          async (token, refresh) => {
            // The runs of the property share one rig and one back end, so faults, revoked tokens
            // and log lines of the previous run must go before the next sign-in.
            backend.reset();
            lines.length = 0;
            backend.setScenario({ token: { accessToken: token } });
            await t.rig.signIn();
            if (refresh === 500)
              backend.fault({ path: 'connect/token', answer: { kind: 'status', status: 500 } });
            if (refresh === 'offline') backend.fault({ path: 'connect/token', answer: { kind: 'offline' } });
            if (refresh === 'refused') backend.revokeRefreshTokens();

            const failed = await guardRequest(t.rig.network, () => t.rig.client.get(PROFILE));
            const thrown = await errorOf(t.rig.client.post('offers/vote-up', { data: {} }));
            await t.rig.tokens.logout();
            await delivered();

            const texts = [
              String(!failed.ok && failed.failure),
              !failed.ok ? failed.failure.message : '',
              String(thrown),
              (thrown as Error | undefined)?.message ?? '',
              ...lines,
              String(t.rig.repository.isSignedIn()),
            ];
            for (const text of texts) expect(text).not.toContain(token);
          },
        ),
        { numRuns: 25 },
      );
    } finally {
      stop();
    }
  });
});
