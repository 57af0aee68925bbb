/*
 * Runs real fetch calls against the fake back end and pins its account behaviour: token grants,
 * the sign-in needed by personal endpoints, saves, votes, ratings, the profile, sign-up and
 * password reset. Requests go through two helpers, one posting forms to the token endpoint and one
 * sending JSON to the client API. The backend object is the side door: it signs users in directly,
 * sets scenarios, expires or revokes tokens and shows what was recorded. Tests count on starting
 * from the seeded state, since one deletes the demo account and later ones use it again.
 */
import { ACCOUNT_ERRORS, FAKE_GOOGLE_ID_TOKEN, OFFER_IDS, OTP, STORE_IDS, USERS } from './fixtures';
import { serveFakeBackend } from './jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from './origins';

const server = serveFakeBackend();
const backend = server.backend;
const api = (path: string) => `${DEMO_API_ORIGIN}/api/v1/client/${path}`;
/**
 * HTTP Basic credentials are an id and a password joined by a colon, so the colon stays although
 * nothing follows it.
 */
const BASIC = `Basic ${btoa('Verlindox_App:')}`;

/**
 * The default header identifies the client. Passing an empty object drops it, which the Google
 * rows and the "no client" row depend on.
 */
function token(fields: Record<string, string>, headers: Record<string, string> = { authorization: BASIC }) {
  return fetch(`${DEMO_AUTH_ISSUER}/connect/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * Returns the raw response, so callers can check the status or read the tokens as they need.
 */
const password = (username: string, secret: string) =>
  token({ grant_type: 'password', username, password: secret, scope: 'offline_access QuilmetAdsClient' });

/**
 * Leaving out the bearer makes a guest request, and leaving out the body also leaves out the
 * content type, so a bare POST stays really bare.
 */
async function call(method: string, path: string, bearer?: string, body?: unknown) {
  const res = await fetch(api(path), {
    method,
    headers: {
      ...(bearer === undefined ? {} : { authorization: `Bearer ${bearer}` }),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first: a 204 has no body, and res.json() would throw on it. Callers see undefined
  // instead.
  const text = await res.text();
  return {
    status: res.status,
    body: text === '' ? undefined : (JSON.parse(text) as unknown),
    headers: res.headers,
  };
}

describe('the token endpoint', () => {
  // Each row holds a function rather than a response, so its request goes out when its own test
  // runs, not while the table is built. An undefined last column means success.
  it.each([
    ['the password grant', () => password(USERS.demo.email, USERS.demo.password!), 200, undefined],
    ['a wrong password', () => password(USERS.demo.email, 'Wrong-1234'), 400, 'invalid_grant'],
    ['an unknown e-mail', () => password('nobody@talvoro.test', 'Demo-1234'), 400, 'invalid_grant'],
    [
      'the google grant',
      () =>
        token(
          {
            grant_type: 'google',
            id_token: FAKE_GOOGLE_ID_TOKEN,
            client_id: 'Verlindox_App',
            scope: 'offline_access QuilmetAdsClient',
          },
          {},
        ),
      200,
      undefined,
    ],
    [
      'another Google ID token',
      () => token({ grant_type: 'google', id_token: 'forged', client_id: 'Verlindox_App' }, {}),
      400,
      'invalid_grant',
    ],
    [
      'no client',
      () => token({ grant_type: 'password', username: USERS.demo.email, password: 'Demo-1234' }, {}),
      401,
      'invalid_client',
    ],
    ['an unknown grant', () => token({ grant_type: 'client_credentials' }), 400, 'unsupported_grant_type'],
    [
      'an unknown scope',
      () =>
        token({ grant_type: 'password', username: USERS.demo.email, password: 'Demo-1234', scope: 'admin' }),
      400,
      'invalid_scope',
    ],
  ])('answers %s', async (_name, send, status, error) => {
    const res = await send();
    expect(res.status).toBe(status);
    // The pattern is open at the end, so a charset after the media type is accepted.
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const body = (await res.json()) as Record<string, unknown>;
    if (error === undefined) {
      // The whole answer is compared, so an extra field would fail. 3600 seconds is also the
      // default lifetime in FakeAccounts.issue.
      expect(body).toEqual({
        access_token: expect.any(String),
        token_type: 'Bearer',
        expires_in: 3600,
        refresh_token: expect.any(String),
        scope: 'offline_access QuilmetAdsClient',
      });
    } else {
      // The error code is fixed by the row, while the description may be any text.
      expect(body).toEqual({ error, error_description: expect.any(String) });
    }
  });

  it('refuses anything but a form POST', async () => {
    const get = await fetch(`${DEMO_AUTH_ISSUER}/connect/token`);
    const asJson = await fetch(`${DEMO_AUTH_ISSUER}/connect/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: BASIC },
      body: JSON.stringify({ grant_type: 'password' }),
    });
    // Both wrong shapes, a GET and a JSON body, must give the same error code; the status is not
    // checked here.
    for (const res of [get, asJson]) expect(await res.json()).toMatchObject({ error: 'invalid_request' });
  });

  it('turns a refresh token into new tokens once; a revoked one is refused', async () => {
    // Gives a token answer without a password request, so the refresh token starts out unused.
    const first = backend.signIn('demo');
    const refreshed = await token({ grant_type: 'refresh_token', refresh_token: first.refresh_token! });
    const next = (await refreshed.json()) as { access_token: string; refresh_token: string };
    expect(next.access_token).not.toBe(first.access_token);
    // The same refresh token a second time. FakeAccounts.redeem marks a token revoked as it hands
    // back the user, so one exchange is all it allows.
    const again = await token({ grant_type: 'refresh_token', refresh_token: first.refresh_token! });
    expect([again.status, ((await again.json()) as { error: string }).error]).toEqual([400, 'invalid_grant']);
    // The second refresh token has not been spent yet, so its refusal below can come only from
    // this revocation.
    backend.revokeRefreshTokens();
    expect((await token({ grant_type: 'refresh_token', refresh_token: next.refresh_token })).status).toBe(
      400,
    );
  });

  // Each scenario bends one field of an otherwise normal answer, and its check looks at that field
  // alone. The "in" tests tell a field that is left out from one sent as null.
  it.each([
    [{ expiresIn: null }, (b: Record<string, unknown>) => expect('expires_in' in b).toBe(false)],
    [{ refreshToken: false }, (b: Record<string, unknown>) => expect('refresh_token' in b).toBe(false)],
    [{ accessToken: '' }, (b: Record<string, unknown>) => expect(b.access_token).toBe('')],
    [{ tokenType: 'mac' }, (b: Record<string, unknown>) => expect(b.token_type).toBe('mac')],
  ])('answers as the token scenario %j says', async (scenario, check) => {
    backend.setScenario({ token: scenario });
    const res = await password(USERS.demo.email, USERS.demo.password!);
    check((await res.json()) as Record<string, unknown>);
  });

  it('refuses only the grants the scenario names', async () => {
    // The password grant is not on the list, so signing in still works and yields a fresh refresh
    // token. That token is unused, so the refusal comes from the scenario.
    backend.setScenario({ token: { refuse: { error: 'invalid_grant', grants: ['refresh_token'] } } });
    const signed = (await (await password(USERS.demo.email, USERS.demo.password!)).json()) as {
      refresh_token: string;
    };
    const refused = await token({ grant_type: 'refresh_token', refresh_token: signed.refresh_token });
    expect([refused.status, ((await refused.json()) as { error: string }).error]).toEqual([
      400,
      'invalid_grant',
    ]);
  });
});

describe('personal endpoints', () => {
  // Method, path and, where needed, a body. The bodies are well formed, so the token is what is
  // wrong with each request. Add new endpoints that need a signed-in user here.
  const personal: [string, string, unknown?][] = [
    ['GET', 'offers/saved-offers'],
    ['POST', `offers/save-offer/${OFFER_IDS.discounted}`],
    ['GET', 'favorites/favorites'],
    ['POST', 'favorites/favorites', { vendorId: STORE_IDS.showcase }],
    ['GET', 'categories/subscribed-list'],
    ['POST', 'offers/vote-up', { offerId: OFFER_IDS.discounted }],
    ['POST', 'offers/vote-down', { offerId: OFFER_IDS.discounted }],
    ['GET', `store-ratings/mine/${STORE_IDS.showcase}`],
    ['POST', 'store-ratings/rate', { vendorId: STORE_IDS.showcase, score: 4 }],
    ['GET', 'client-user/profile'],
    ['PUT', 'client-user', { name: 'سارة', phone: '0944', address: 'دمشق' }],
    ['DELETE', 'client-user'],
  ];

  it('answer 401 without a token, with an unknown one and with an expired one; the rest answer guests', async () => {
    // The order matters: expireAccessTokens touches just the tokens issued so far. It sets their
    // end to the present moment, and userOfAccess already refuses at that exact moment, so no
    // waiting is needed.
    const expired = backend.signIn('demo').access_token;
    backend.expireAccessTokens();
    for (const [method, path, body] of personal) {
      // Twelve endpoints with three bearers each make 36 requests.
      for (const bearer of [undefined, 'made-up', expired]) {
        const res = await call(method, path, bearer, body);
        // Method and path stand on both sides so that a failure names the endpoint, not just two
        // numbers.
        expect([method, path, res.status]).toEqual([method, path, 401]);
        expect(res.body).toMatchObject({ error: { message: 'Unauthorized' } });
        expect(res.headers.get('www-authenticate')).toMatch(/^Bearer/);
      }
    }
    // Where guests are welcome, an unknown or expired token does not turn the request into a 401.
    expect((await call('GET', 'offers/filter', 'made-up')).status).toBe(200);
    expect((await call('GET', 'company-info', expired)).status).toBe(200);
  });

  it('refuse a token once it has run out, in fake time', async () => {
    // The three scheduling functions stay real, because the requests are still carried out
    // asynchronously and could hang if their callbacks never ran.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      backend.setScenario({ token: { expiresIn: 60 } });
      const { access_token } = (await (await password(USERS.fresh.email, USERS.fresh.password!)).json()) as {
        access_token: string;
      };
      expect((await call('GET', 'client-user/profile', access_token)).status).toBe(200);
      // The token lasts 60 seconds, so 61,000 ms later it is past its end. Setting the system time
      // moves the clock without running timers.
      jest.setSystemTime(Date.now() + 61_000);
      expect((await call('GET', 'client-user/profile', access_token)).status).toBe(401);
    } finally {
      // Restored even when a check fails; otherwise the following tests would run on the fake
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('favourites, votes, ratings and the profile of a signed-in user', () => {
  it('start the demo account with 120 saved offers, a gone store and followed categories', async () => {
    const t = backend.signIn('demo').access_token;
    // Skipping 100 of 120 leaves 20, although 50 were asked for. totalCount stays the size of the
    // whole list.
    expect((await call('GET', 'offers/saved-offers?SkipCount=100&MaxResultCount=50', t)).body).toMatchObject({
      totalCount: 120,
      items: expect.objectContaining({ length: 20 }),
    });
    const stores = (await call('GET', 'favorites/favorites?SkipCount=0&MaxResultCount=50', t)).body as {
      items: { vendorId: string; vendor: unknown }[];
    };
    // A followed store that no longer exists keeps its entry, with a null vendor, so the app has
    // to cope with that.
    expect(stores.items.find((e) => e.vendorId === STORE_IDS.gone)).toEqual({
      vendorId: STORE_IDS.gone,
      vendor: null,
    });
    expect(stores.items.filter((e) => e.vendor !== null)).toHaveLength(12);
    const followed = (await call('GET', 'categories/subscribed-list?SkipCount=0&MaxResultCount=100', t))
      .body as {
      items: { id: string; isSaved: boolean }[];
    };
    // Comparing the whole array fixes the number of followed categories at five as well as their
    // flags.
    expect(followed.items.map((c) => c.isSaved)).toEqual([true, true, true, true, true]);
    const roots = (await call('GET', 'categories/root?SkipCount=0&MaxResultCount=16', t)).body as {
      items: { id: string; isSaved: boolean }[];
    };
    // Keeps the followed categories that are also on this page of roots: three of the five.
    const followedRoots = followed.items
      .filter((f) => roots.items.some((r) => r.id === f.id))
      .map((f) => f.id);
    expect(followedRoots).toHaveLength(3);
    // The left side keeps the order of the root list and the right side is sorted by id, so this
    // passes only while the roots come in id order.
    expect(roots.items.filter((c) => c.isSaved).map((c) => c.id)).toEqual(followedRoots.sort());
    // The demo account's saved offers must not show up under another user.
    expect(backend.savedOf('fresh').ids.offer.size).toBe(0);
  });

  it('toggle saves: an offer answers its new state, a store and a category nothing', async () => {
    const t = backend.signIn('fresh').access_token;
    // The same request saves and then removes, so sending it twice by mistake would undo the save.
    expect((await call('POST', `offers/save-offer/${OFFER_IDS.free}`, t)).body).toEqual({ result: 'Saved' });
    expect((await call('POST', `offers/save-offer/${OFFER_IDS.free}`, t)).body).toEqual({
      result: 'Removed',
    });
    // The three answers a store toggle can give here: 204 for a store that exists, 404 for one
    // that is gone, 400 when the body names none.
    expect((await call('POST', 'favorites/favorites', t, { vendorId: STORE_IDS.empty })).status).toBe(204);
    expect((await call('POST', 'favorites/favorites', t, { vendorId: STORE_IDS.gone })).status).toBe(404);
    expect((await call('POST', 'favorites/favorites', t, {})).status).toBe(400);
    // The log keeps accepted toggles in order, removals included. The refused 404 and 400 requests
    // leave no entry.
    expect(backend.savedOf('fresh').toggles).toEqual([
      { kind: 'offer', id: OFFER_IDS.free },
      { kind: 'offer', id: OFFER_IDS.free },
      { kind: 'store', id: STORE_IDS.empty },
    ]);
  });

  it('count votes: the same vote twice withdraws it, the other vote replaces it', async () => {
    const t = backend.signIn('fresh').access_token;
    // Reads the totals as a guest from the offer itself, so the check covers what other visitors
    // see.
    const counts = async () => {
      const o = (await call('GET', `offers/${OFFER_IDS.discounted}`)).body as Record<string, number>;
      return [o.voteUpCount, o.voteDownCount];
    };
    const [up, down] = await counts();
    // Expected totals after each step, relative to the start. From 10 up and 3 down they run 11/3,
    // 10/3, 10/4, 11/3; the last step takes back the down vote and adds the up vote in one
    // request.
    const steps: [string, number[]][] = [
      ['offers/vote-up', [up! + 1, down!]],
      ['offers/vote-up', [up!, down!]],
      ['offers/vote-down', [up!, down! + 1]],
      ['offers/vote-up', [up! + 1, down!]],
    ];
    for (const [path, expected] of steps) {
      expect((await call('POST', path, t, { offerId: OFFER_IDS.discounted })).status).toBe(204);
      expect(await counts()).toEqual(expected);
    }
    // A well-formed id that belongs to no offer gives 404, while a request without a body gives
    // 400.
    expect(
      (await call('POST', 'offers/vote-up', t, { offerId: '00000000-0000-4000-8000-000000000000' })).status,
    ).toBe(404);
    expect((await call('POST', 'offers/vote-up', t)).status).toBe(400);
  });

  it("rate stores: the user's own score, the totals, and 400 for a score out of range", async () => {
    const t = backend.signIn('demo').access_token;
    expect((await call('GET', `store-ratings/mine/${STORE_IDS.allContacts}`, t)).body).toEqual({
      vendorId: STORE_IDS.allContacts,
      score: 5,
    });
    // No rating yet is not an error: the answer is an empty 204, which call() turns into an
    // undefined body.
    expect(await call('GET', `store-ratings/mine/${STORE_IDS.empty}`, t)).toMatchObject({
      status: 204,
      body: undefined,
    });
    const before = (await call('GET', `vendors/${STORE_IDS.empty}`)).body as Record<string, number>;
    expect(
      (await call('POST', 'store-ratings/rate', t, { vendorId: STORE_IDS.empty, score: 4 })).status,
    ).toBe(204);
    expect(
      (await call('POST', 'store-ratings/rate', t, { vendorId: STORE_IDS.empty, score: 2 })).status,
    ).toBe(204);
    const after = (await call('GET', `vendors/${STORE_IDS.empty}`)).body as Record<string, number>;
    // Rating 4 and then 2 is one rating that changed: the sum rises by 4 and falls by 2, a net 2,
    // and the count rises by 1. Adding both would give 6 and 2.
    expect([after.ratingSum! - before.ratingSum!, after.ratingCount! - before.ratingCount!]).toEqual([2, 1]);
    expect((await call('GET', `store-ratings/mine/${STORE_IDS.empty}`, t)).body).toMatchObject({ score: 2 });
    // Below the range, above it, not whole, a string and null: each is refused before it can
    // change the stored score.
    for (const score of [0, 6, 3.5, '4', null]) {
      expect((await call('POST', 'store-ratings/rate', t, { vendorId: STORE_IDS.empty, score })).status).toBe(
        400,
      );
    }
    // Both accepted scores are listed, even the replaced one; the five refused ones are not.
    expect(backend.ratings.received.map((r) => r.score)).toEqual([4, 2]);
  });

  it('edit the profile (phone sent as "phone", read back as "phoneNumber") and delete the account', async () => {
    const t = backend.signIn('demo').access_token;
    // The spaces around the name are there to be trimmed, and the empty address is read back as
    // null below.
    expect(
      (await call('PUT', 'client-user', t, { name: ' سارة أحمد ', phone: '0933 222 111', address: '' }))
        .status,
    ).toBe(204);
    expect((await call('GET', 'client-user/profile', t)).body).toMatchObject({
      name: 'سارة أحمد',
      phoneNumber: '0933 222 111',
      address: null,
      email: USERS.demo.email,
      profileImage: { url: expect.stringMatching(/^\/f\//) },
    });
    // A name of blanks alone is empty once trimmed; a name of 101 characters and an address of 301
    // are too long.
    for (const body of [
      { name: '  ', phone: '', address: '' },
      { name: 'ا'.repeat(101) },
      { name: 'ok', address: 'ا'.repeat(301) },
    ]) {
      expect((await call('PUT', 'client-user', t, body)).status).toBe(400);
    }
    expect((await call('DELETE', 'client-user', t)).status).toBe(204);
    // Deleting the account also ends the session: the token that made the request stops working at
    // once, and so does the password below.
    expect((await call('GET', 'client-user/profile', t)).status).toBe(401);
    expect((await password(USERS.demo.email, USERS.demo.password!)).status).toBe(400);
  });
});

describe('sign-up and password reset', () => {
  // Not one of the seeded accounts, so the address is free to register.
  const email = 'rana@talvoro.test';
  const details = { name: 'رنا', phoneNumber: '0944555666', email, password: 'Rana-1234' };
  // The extra fields come last, so a test can replace a single detail, such as the password, and
  // keep the rest valid.
  const register = (otp: string, extra = {}) =>
    call('POST', 'client-user', undefined, { ...details, otp, ...extra });

  it("registers with the right code and signs in; every other answer is the server's message", async () => {
    expect(
      (await call('POST', `client-user/register-otp?email=${encodeURIComponent('not an email')}`)).status,
    ).toBe(400);
    expect((await call('POST', `client-user/register-otp?email=${USERS.demo.email}`)).status).toBe(400);
    // Even the right code is refused while no code has been asked for with this address.
    expect((await register(OTP.right)).body).toMatchObject({
      error: { message: ACCOUNT_ERRORS.noLongerValid },
    });
    expect((await call('POST', `client-user/register-otp?email=${email}`)).status).toBe(204);
    expect((await register(OTP.expired)).body).toMatchObject({
      error: { message: ACCOUNT_ERRORS.expiredCode },
    });
    expect((await register('111111')).body).toMatchObject({
      error: { message: ACCOUNT_ERRORS.invalidCode, code: null },
    });
    // The weak password fails although the code is right, and the code is not used up by it: the
    // same one registers the account next. This refusal is told by its code, the ones before it by
    // their message.
    expect((await register(OTP.right, { password: 'weak' })).body).toMatchObject({
      error: { code: ACCOUNT_ERRORS.passwordPolicy },
    });
    const done = await register(OTP.right);
    // The answer already carries tokens, so a new user is signed in without a call to the token
    // endpoint.
    expect(done.body).toMatchObject({
      message: expect.any(String),
      needsVerification: false,
      data: { email, name: 'رنا', token: expect.any(String), refreshToken: expect.any(String) },
    });
    const signedIn = (done.body as { data: { token: string } }).data.token;
    expect((await call('GET', 'client-user/profile', signedIn)).body).toMatchObject({
      email,
      phoneNumber: '0944555666',
    });
    expect((await password(email, details.password)).status).toBe(200);
  });

  it('uses a code up after five wrong tries', async () => {
    await call('POST', `client-user/register-otp?email=${email}`);
    const messages = [];
    // Sent one after another, because each answer depends on how many wrong tries came before it.
    for (let i = 0; i < 5; i++)
      messages.push(((await register('999999')).body as { error: { message: string } }).error.message);
    // Tries one to four are told the code is wrong; the fifth is told that the attempts are spent.
    expect(messages).toEqual([...Array(4).fill(ACCOUNT_ERRORS.invalidCode), ACCOUNT_ERRORS.attemptsExceeded]);
    expect((await register(OTP.right)).body).toMatchObject({
      error: { message: ACCOUNT_ERRORS.noLongerValid },
    });
  });

  it('e-mails five codes of each kind to one address and refuses a sixth', async () => {
    const post = (path: string, body: unknown) => call('POST', `password-reset/${path}`, undefined, body);
    for (let i = 0; i < 5; i++) {
      expect((await call('POST', `client-user/register-otp?email=${email}`)).status).toBe(204);
      // The two kinds alternate and use different addresses, so ten codes go out without either
      // count passing five.
      expect((await post('send-otp', { email: USERS.demo.email })).status).toBe(204);
    }
    // The sixth request is over the limit, since askCode allows a count up to 5. Sign-up puts the
    // limit at the end of its message, while the reset call below answers with an error code.
    expect((await call('POST', `client-user/register-otp?email=${email}`)).body).toMatchObject({
      error: { message: `${ACCOUNT_ERRORS.maxTryCount}5`, code: null },
    });
    expect((await post('send-otp', { email: USERS.demo.email })).body).toMatchObject({
      error: { code: ACCOUNT_ERRORS.otpTooManyRequests },
    });
    // The count belongs to one address, so another user can still ask for a reset code.
    expect((await post('send-otp', { email: USERS.fresh.email })).status).toBe(204);
  });

  it('resets a password with a ticket once, and says the same for an unknown address', async () => {
    const post = (path: string, body: unknown) => call('POST', `password-reset/${path}`, undefined, body);
    // An unknown address gets the same 204 as a known one, so the answer does not tell whether an
    // account exists. Only a malformed address is refused.
    expect((await post('send-otp', { email: 'nobody@talvoro.test' })).status).toBe(204);
    expect((await post('send-otp', { email: 'nobody' })).status).toBe(400);
    expect((await post('verify-otp', { email: USERS.demo.email, otp: OTP.expired })).body).toMatchObject({
      error: { code: ACCOUNT_ERRORS.invalidOrExpiredCode },
    });
    const { resetToken } = (await post('verify-otp', { email: USERS.demo.email, otp: OTP.right })).body as {
      resetToken: string;
    };
    expect(resetToken).toEqual(expect.any(String));
    // Five characters are too few, and the ticket survives the refusal: the next call succeeds
    // with it.
    expect((await post('reset-with-token', { resetToken, newPassword: 'short' })).body).toMatchObject({
      error: { code: ACCOUNT_ERRORS.passwordPolicy },
    });
    expect((await post('reset-with-token', { resetToken, newPassword: 'New-Pass-9' })).status).toBe(204);
    // The identical request again: the password is still acceptable, so the refusal is about the
    // spent ticket.
    expect((await post('reset-with-token', { resetToken, newPassword: 'New-Pass-9' })).body).toMatchObject({
      error: { code: ACCOUNT_ERRORS.invalidOrExpiredCode },
    });
    expect((await password(USERS.demo.email, 'New-Pass-9')).status).toBe(200);
    // The new password replaces the old one instead of working beside it.
    expect((await password(USERS.demo.email, USERS.demo.password!)).status).toBe(400);
  });
});
