/*
 * Checks that credentials go to exactly the token endpoint and that its answers turn into tokens
 * or into errors of a known kind. Most cases share one client and one fake backend: a case may
 * first set a fault that replaces the backend's normal answer, then sends a grant and looks at the
 * result or at the requests the backend recorded. Answers that need a special address or type come
 * from a hand-made fetch given to a separate client. Password and refresh grants run through
 * `requestTokenGrant`, the google grant through `TokenExchange`, and both read one fake clock.
 */
import * as fc from 'fast-check';

import { FAKE_GOOGLE_ID_TOKEN, USERS } from '@fake-backend/accounts';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { FakeClock } from '@/core/base/clock';
import { TimeoutError } from '@/core/base/async';
import { settleInFakeTime, useFakePictureTime } from '@/core/pictures/testing/fake_time';
import { TokenEndpointClient, TokenEndpointRefused } from './token_endpoint_client';
import { TokenExchange } from './token_exchange';
import {
  MalformedTokenAnswer,
  OAuthError,
  passwordGrant,
  refreshGrant,
  requestTokenGrant,
  TOKEN_EXCHANGE_LIMIT_MS,
} from './token_grants';

const server = serveFakeBackend();
const backend = server.backend;
const ENDPOINT = `${DEMO_AUTH_ISSUER}/connect/token`;
/**
 * Nothing here moves the clock on, so an expected expiry can be written as an exact offset from
 * this moment.
 */
const NOW = Date.UTC(2027, 0, 10, 9, 0, 0);
const clock = new FakeClock(NOW);
const client = new TokenEndpointClient(ENDPOINT);
const password = () => passwordGrant(USERS.demo.email, USERS.demo.password!);
const grant = (fields = password()) => requestTokenGrant(client, ENDPOINT, fields, clock);

/** The token endpoint answers this once, whatever was asked. */
function answers(body: unknown, status = 200, contentType = 'application/json') {
  // A string goes out unchanged, so a case can send an empty or non-JSON body. Anything else
  // passes through `JSON.stringify`, which drops fields set to undefined: that is how a case
  // leaves a field out.
  backend.fault({
    path: 'connect/token',
    times: 1,
    answer: {
      kind: 'raw',
      text: typeof body === 'string' ? body : JSON.stringify(body),
      status,
      contentType,
    },
  });
}

describe('TokenEndpointClient', () => {
  // Each row differs from the endpoint in one part of the address. The bare `?` is the subtle one:
  // the URL parser reports an empty `search` for it, so the client has to find the mark in what
  // follows the path in `href`.
  it.each([
    ['another host', 'https://evil.test/connect/token'],
    ['another path', `${DEMO_AUTH_ISSUER}/connect/token/x`],
    ['a query', `${ENDPOINT}?next=1`],
    ['an empty query', `${ENDPOINT}?`],
    ['a fragment', `${ENDPOINT}#x`],
    ['user info', 'https://user:pw@auth.demo.test/connect/token'],
    ['plain http', 'http://auth.demo.test/connect/token'],
    ['another port', 'https://auth.demo.test:8443/connect/token'],
  ])('sends nothing to %s', async (_, url) => {
    // Counted before the send, so the last check shows that the refusal came before anything
    // reached the backend.
    const sent = backend.requests.length;
    const refusal = client.send({ url, method: 'POST', headers: {}, body: 'grant_type=password' });
    await expect(refusal).rejects.toBeInstanceOf(TokenEndpointRefused);
    await expect(refusal).rejects.toThrow(/^refused a request to /);
    expect(backend.requests.length).toBe(sent);
  });

  it('takes the endpoint in any case of its host and with its default port', async () => {
    // Parsing lower-cases the host and drops port 443 from an https address, so this text equals
    // the endpoint once it is a URL.
    const res = await client.send({
      url: 'https://AUTH.demo.test:443/connect/token',
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=nothing',
    });
    // The status is the backend's own answer to an unknown grant type; a refusal by the client
    // would have rejected the promise instead.
    expect(res.status).toBe(400);
  });

  it.each([302, 307])('refuses a %i without following it, and does not read its body', async (status) => {
    backend.fault({
      path: 'connect/token',
      answer: { kind: 'redirect', status, location: 'https://evil.test/steal' },
    });
    const refusal = grant();
    await expect(refusal).rejects.toThrow(
      `the token endpoint answered ${status}; credentials never follow a redirect`,
    );
    // The whole list is compared, so a second request to the redirect's target would fail here. It
    // also means the list must hold no requests from earlier cases.
    expect(backend.requests.map((r) => new URL(r.url).host)).toEqual(['auth.demo.test']);
  });

  it('refuses an answer that came from another address, as a fetch that follows redirects gives it', async () => {
    let cancelled = false;
    const followed = new TokenEndpointClient(ENDPOINT, async () => {
      // The stream never produces data or closes, so reading it to its end would hang; the flag
      // shows that the client cancels it instead.
      const body = new ReadableStream({ cancel: () => void (cancelled = true) });
      const res = new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
      // A constructed Response has an empty `url`, for which the client skips its address check,
      // and the property is read-only, so it is defined over.
      Object.defineProperty(res, 'url', { value: 'https://evil.test/steal' });
      return res;
    });
    const refusal = followed.send({ url: ENDPOINT, method: 'POST', headers: {}, body: '' });
    await expect(refusal).rejects.toThrow(
      'the answer came from evil.test; credentials never follow a redirect',
    );
    expect(cancelled).toBe(true);
  });

  it('refuses the opaque redirect of a browser', async () => {
    const opaque = new TokenEndpointClient(ENDPOINT, async () => {
      // The constructor throws for status 0, so the response is built with 200 and then given the
      // type and status of an opaque redirect. Status 0 lies outside 300 to 399, which leaves the
      // type alone to reveal it.
      const res = new Response(null, { status: 200 });
      Object.defineProperty(res, 'type', { value: 'opaqueredirect' });
      Object.defineProperty(res, 'status', { value: 0 });
      return res;
    });
    await expect(opaque.send({ url: ENDPOINT, method: 'POST', headers: {}, body: '' })).rejects.toThrow(
      'the token endpoint answered a redirect; credentials never follow a redirect',
    );
  });
});

describe('the password and refresh grants', () => {
  it('send the form with the client by HTTP Basic, and read the tokens with the expiry 10 s early', async () => {
    const answer = await grant();

    const sent = backend.requests.at(-1)!;
    expect(sent.headers['authorization']).toBe(`Basic ${btoa('Verlindox_App:')}`);
    expect(sent.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // A lifetime of 3600 s less the margin of 10 s gives 3590 s.
    expect(answer.expiresAt).toBe(NOW + 3590_000);
    expect(answer.accessToken).toMatch(/^fake-at\./);
    expect(answer.refreshToken).toMatch(/^fake-rt\./);

    // The first use of the refresh token spends it, so the second use below must be refused. The
    // error's message joins code and description, so the comparison covers both.
    const refreshed = await grant(refreshGrant(answer.refreshToken!));
    expect(refreshed.accessToken).not.toBe(answer.accessToken);
    await expect(grant(refreshGrant(answer.refreshToken!))).rejects.toEqual(
      new OAuthError('invalid_grant', 'The specified refresh token is no longer valid.'),
    );
  });

  // A valid answer without a lifetime; the tables below spread their own fields over it, so a row
  // shows just what it changes.
  const good = { access_token: 'at-1', token_type: 'Bearer', refresh_token: 'rt-1' };
  // The margin is 10 s or half the lifetime, whichever is less: 120 gives 120 - 10 = 110 s, while
  // 8 gives 8 - 4 = 4 s. Zero and negative values leave the expiry undefined but do not fail the
  // grant.
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['a whole number', { expires_in: 120 }, NOW + 110_000],
    ['a numeric text, cut to whole seconds', { expires_in: '120.9' }, NOW + 110_000],
    ['more than a year, taken as a year', { expires_in: 1e12 }, NOW + (365 * 86_400 - 10) * 1000],
    ['a short lifetime, the margin halved', { expires_in: 8 }, NOW + 4_000],
    ['none', {}, undefined],
    ['zero, no usable lifetime', { expires_in: 0 }, undefined],
    ['negative, no usable lifetime', { expires_in: -60 }, undefined],
  ])('read an expires_in that is %s', async (_, extra, expiresAt) => {
    answers({ ...good, ...extra });
    expect((await grant()).expiresAt).toBe(expiresAt);
  });

  // The type is compared without trimming, so `bearer ` fails. The list `[60]` must fail too,
  // although `Number([60])` would be 60: just numbers and texts are converted.
  it.each<[string, Record<string, unknown>]>([
    ['no access token', { access_token: undefined }],
    ['an empty access token', { access_token: '' }],
    ['an access token with a blank', { access_token: 'a b' }],
    ['an access token with CR LF', { access_token: 'at\r\nX-Injected: 1' }],
    ['a refresh token with a line break', { refresh_token: 'rt\n' }],
    ['a refresh token that is a number', { refresh_token: 7 }],
    ['another token type', { token_type: 'mac' }],
    ['a token type with a blank', { token_type: 'bearer ' }],
    ['no token type', { token_type: undefined }],
    ['an expires_in that is no number', { expires_in: 'soon' }],
    ['an expires_in that is a list', { expires_in: [60] }],
  ])('refuse an answer with %s', async (_, extra) => {
    answers({ ...good, ...extra });
    await expect(grant()).rejects.toBeInstanceOf(MalformedTokenAnswer);
  });

  it('take "bearer" in any case, and JSON also as text/javascript', async () => {
    // The media type is cut at the semicolon before it is compared, so the charset does no harm.
    answers({ ...good, token_type: 'BEARER' }, 200, 'text/javascript; charset=utf-8');
    expect((await grant()).accessToken).toBe('at-1');
  });

  // The answers are wrapped in functions because the table is built before any case runs; each
  // fault must be set within its own case. An OAuth error is read from a 400 or 401 alone, so the
  // 500 counts as malformed despite its `error` field. The `text/html` row carries valid JSON and
  // fails on its content type.
  it.each<[string, () => void, unknown]>([
    [
      'a 400 with an OAuth error',
      () => answers({ error: 'invalid_grant' }, 400),
      new OAuthError('invalid_grant', undefined),
    ],
    [
      'a 401 with an OAuth error',
      () => answers({ error: 'invalid_client', error_description: 'no' }, 401),
      new OAuthError('invalid_client', 'no'),
    ],
    ['a 400 without one', () => answers('<html>', 400, 'text/html'), expect.any(MalformedTokenAnswer)],
    ['a 500', () => answers({ error: 'server_error' }, 500), expect.any(MalformedTokenAnswer)],
    ['a 200 that is no JSON', () => answers(good, 200, 'text/html'), expect.any(MalformedTokenAnswer)],
    ['a 200 that is a JSON list', () => answers([good]), expect.any(MalformedTokenAnswer)],
  ])('fail on %s', async (_, answer, error) => {
    answer();
    await expect(grant()).rejects.toEqual(error);
  });

  it('give up after 30 s and abort the request', async () => {
    useFakePictureTime();
    try {
      backend.fault({ path: 'connect/token', answer: { kind: 'stall' } });
      const outcome = await settleInFakeTime(grant(), 1000);
      expect(outcome.error).toBeInstanceOf(TimeoutError);
      expect(outcome.ms).toBeGreaterThanOrEqual(TOKEN_EXCHANGE_LIMIT_MS);
      expect(outcome.ms).toBeLessThan(TOKEN_EXCHANGE_LIMIT_MS + 2000);
    } finally {
      // Restored even when an expectation fails, or the cases after this one would run on fake
      // timers.
      jest.useRealTimers();
    }
  });

  it('never put a token of a hostile answer into an error text', async () => {
    // The prefix and the minimum length keep the token from turning up in an error text by chance,
    // as an empty or one-letter token would.
    const tokenText = fc.string({ minLength: 4, unit: 'binary' }).map((t) => `tk-${t}`);
    await fc.assert(
      fc.asyncProperty(
        tokenText,
        fc.oneof(fc.constant('Bearer'), fc.string()),
        fc.oneof(fc.integer(), fc.double(), fc.string(), fc.constant(null)),
        fc.constantFrom(200, 400, 401, 500),
        async (token, type, expiresIn, status) => {
          answers(
            {
              access_token: token,
              refresh_token: token,
              token_type: type,
              expires_in: expiresIn,
            },
            status,
          );
          // Some runs produce a good answer and pass without a check; the property concerns the
          // failures.
          try {
            await grant();
          } catch (e) {
            // Both forms are checked because an error class may override `toString`, as
            // `TokenEndpointRefused` does.
            expect(String(e)).not.toContain(token);
            expect((e as Error).message).not.toContain(token);
          }
        },
      ),
      { numRuns: 100 },
    );
  });
});

describe('TokenExchange (the google grant)', () => {
  const exchange = new TokenExchange(client, ENDPOINT, clock);

  it('sends its fields in order without client authentication, and reads the user', async () => {
    const answer = await exchange.swap({ id_token: FAKE_GOOGLE_ID_TOKEN }, 'l@h.test', 'Layla');

    const sent = backend.requests.at(-1)!;
    // This grant names the client in the form's `client_id` field, unlike the grants above.
    expect(sent.headers['authorization']).toBeUndefined();
    expect(answer.message).toBe('');
    expect(answer.needsVerification).toBe(false);
    // Name and email are the arguments of `swap`, not values from the answer.
    expect(answer.data).toMatchObject({ id: '', name: 'Layla', phone: '', email: 'l@h.test' });
    // The full 3600 s: this grant takes off no margin.
    expect(answer.data!.expiration).toEqual(new Date(NOW + 3600_000));
    expect(answer.data!.refreshToken).toMatch(/^fake-rt\./);
  });

  // When the body names no error, the code is made from the status. An empty body counts as an
  // empty object, and even a 200 without an access token becomes `http_200`.
  it.each<[string, () => void, OAuthError]>([
    ['a 400 with an empty body', () => answers('', 400, 'text/plain'), new OAuthError('http_400', undefined)],
    [
      'a refusal',
      () => answers({ error: 'invalid_grant', error_description: 'bad' }, 400),
      new OAuthError('invalid_grant', 'bad'),
    ],
    [
      'a 200 without an access token',
      () => answers({ token_type: 'Bearer' }),
      new OAuthError('http_200', undefined),
    ],
  ])('fails on %s', async (_, answer, error) => {
    answer();
    await expect(exchange.swap({ id_token: FAKE_GOOGLE_ID_TOKEN }, 'e', 'n')).rejects.toEqual(error);
  });

  it('keeps no refresh token or expiry the answer lacks, and refuses a token that cannot be sent', async () => {
    // The answer also lacks a `token_type`, which this grant does not require.
    answers({ access_token: 'at-g' });
    const bare = await exchange.swap({ id_token: 'x' }, 'e', 'n');
    expect(bare.data).toMatchObject({ token: 'at-g', refreshToken: '', expiration: null });

    // A text with a blank passes the check for an access token but not `isTokenText`, hence the
    // malformed answer rather than an `OAuthError`.
    answers({ access_token: 'at g' });
    await expect(exchange.swap({ id_token: 'x' }, 'e', 'n')).rejects.toBeInstanceOf(MalformedTokenAnswer);
  });
});
