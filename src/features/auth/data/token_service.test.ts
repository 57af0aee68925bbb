/*
 * Runs the token service against a fake backend and a hand-moved clock, and checks what each
 * refresh or sign-out returns, stores, sends and announces. A case prepares the backend or the
 * clock, calls the service, then reads three records: the requests received, the tokens stored and
 * the sign-in changes heard. Those records also collect what signing in causes, so they are
 * emptied after the sign-in wherever a case counts them. Cases about overlapping calls depend on
 * the order in which the calls start.
 */
import { USERS } from '@fake-backend/accounts';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { CategoryTopicKeys, CityKeys } from '@/core/local/preferences/preference_keys';
import { settleInFakeTime, useFakePictureTime } from '@/core/pictures/testing/fake_time';
import { signedInClientPerTest } from '@/features/auth/testing/signed_in_client';
import { RefreshOutcome } from './token_service';

const server = serveFakeBackend();
const backend = server.backend;
const CITY = '3a1fa64d-7d85-f629-ba61-50ed4a6c5d24';

const t = signedInClientPerTest({
  apiOrigin: DEMO_API_ORIGIN,
  authIssuer: DEMO_AUTH_ISSUER,
  email: USERS.demo.email,
  password: USERS.demo.password!,
});

const tokenRequests = () => backend.requests.filter((r) => r.url.endsWith('/connect/token')).length;
/**
 * Lets one event loop turn pass, so promise callbacks already pending have run before `heard` is
 * read.
 */
const delivered = () => new Promise((r) => setImmediate(r));

/** Holds the next answer of the token endpoint until `release` is called. */
const holdTokenEndpoint = () => server.holdNext('post', `${DEMO_AUTH_ISSUER}/connect/token`);

describe('TokenService.refresh', () => {
  beforeEach(async () => {
    await t.rig.signIn();
    // Must come after the sign-in, whose own traffic would otherwise be counted. Setting the
    // length empties the same array that `tokenRequests` reads.
    backend.requests.length = 0;
    t.rig.heard.length = 0;
  });

  it('asks nothing while the token has not expired', async () => {
    expect(await t.rig.tokens.refresh()).toBe(RefreshOutcome.refreshed);
    expect(await t.rig.tokens.checkAndRefreshToken()).toBe(true);
    expect(tokenRequests()).toBe(0);
  });

  it('refreshes an expired token once for every caller, and keeps the refresh token the answer lacks', async () => {
    backend.setScenario({ token: { refreshToken: false } });
    const sent = await t.rig.store.refreshToken();
    // An unforced refresh sends nothing while now <= expiry, so the clock has to pass the stored
    // expiry first.
    t.clock.advance(3600_000);

    // All three calls start in one synchronous stretch. The first records its flight before it
    // yields, so the other two find it and share its outcome; `checkAndRefreshToken` turns that
    // outcome into true.
    const outcomes = await Promise.all([
      t.rig.tokens.refresh(),
      t.rig.tokens.refresh(),
      t.rig.tokens.checkAndRefreshToken(),
    ]);

    expect(outcomes).toEqual([RefreshOutcome.refreshed, RefreshOutcome.refreshed, true]);
    expect(tokenRequests()).toBe(1);
    expect(await t.rig.store.refreshToken()).toBe(sent);
    // The clock has not moved since the hour was added, so the new expiry lies 3590 s after that
    // moment; an expiry left from the sign-in would fail here.
    expect(t.rig.store.expiration).toEqual(new Date(t.clock.now() + 3590_000));
  });

  it('gives an answer without expires_in no expiry, instead of the one that passed', async () => {
    backend.setScenario({ token: { expiresIn: null } });
    t.clock.advance(3600_000);

    expect(await t.rig.tokens.refresh()).toBe(RefreshOutcome.refreshed);
    expect(t.rig.store.expiration).toBeUndefined();
    // With no known expiry an unforced refresh ends `rejected` before any request, and without
    // signing out, so the count below stays at 1.
    expect(await t.rig.tokens.refresh()).toBe(RefreshOutcome.rejected);
    expect(tokenRequests()).toBe(1);
  });

  it('forced twice with the same refused token, one after the other: one request, the second answered at once', async () => {
    const refused = t.rig.store.accessToken;

    expect(await t.rig.tokens.refresh({ force: true, rejected: refused })).toBe(RefreshOutcome.refreshed);
    // The stored token now differs from `refused`, which tells the service that the replacement
    // has already happened.
    expect(await t.rig.tokens.refresh({ force: true, rejected: refused })).toBe(RefreshOutcome.refreshed);

    expect(tokenRequests()).toBe(1);
    expect(t.rig.store.accessToken).not.toBe(refused);
  });

  it('forced, waits for a refresh under way that is not forced, and then asks nothing more', async () => {
    const refused = t.rig.store.accessToken;
    t.clock.advance(3600_000);

    // The plain call must come first: the forced one then finds an unforced flight, waits for it
    // and sees a new token. In the reverse order the plain call would just join the forced flight,
    // and the waiting would go untested.
    const [plain, forced] = await Promise.all([
      t.rig.tokens.refresh(),
      t.rig.tokens.refresh({ force: true, rejected: refused }),
    ]);

    expect([plain, forced]).toEqual([RefreshOutcome.refreshed, RefreshOutcome.refreshed]);
    expect(tokenRequests()).toBe(1);
  });

  it('forced, refreshes a session whose expiry is not known', async () => {
    // A null expiry makes an unforced refresh end `rejected`; forcing skips the expiry check and
    // goes on to the request.
    await t.rig.store.saveTokens(t.rig.store.accessToken!, null, await t.rig.store.refreshToken());

    expect(await t.rig.tokens.refresh({ force: true, rejected: t.rig.store.accessToken })).toBe(
      RefreshOutcome.refreshed,
    );
    expect(tokenRequests()).toBe(1);
    expect(t.rig.heard).toEqual([]);
  });

  // Both error codes are in the service's set of refusals, so each leads to a sign-out and not to
  // `unavailable`.
  it.each<[string, () => void]>([
    ['refused with invalid_grant', () => backend.revokeRefreshTokens()],
    [
      'refused with invalid_client',
      () => backend.setScenario({ token: { refuse: { error: 'invalid_client', status: 401 } } }),
    ],
  ])('signs out when the refresh token is %s', async (_, refuse) => {
    refuse();
    expect(await t.rig.tokens.refresh({ force: true, rejected: t.rig.store.accessToken })).toBe(
      RefreshOutcome.rejected,
    );
    await delivered();
    expect(t.rig.repository.isSignedIn()).toBe(false);
    expect(t.rig.heard).toEqual([false]);
  });

  it('signs out when there is no refresh token to refresh with', async () => {
    // An expiry 1 ms in the past gets beyond the expiry check, so the missing refresh token is
    // what ends the attempt, before any request.
    await t.rig.store.saveTokens(t.rig.store.accessToken!, new Date(t.clock.now() - 1), undefined);

    expect(await t.rig.tokens.refresh()).toBe(RefreshOutcome.rejected);
    expect(tokenRequests()).toBe(0);
    await delivered();
    expect(t.rig.heard).toEqual([false]);
  });

  // None of these counts as a refusal of the refresh token. Even `temporarily_unavailable`, a
  // proper OAuth error, is outside the set of refusals, so the user stays signed in and a later
  // refresh can succeed.
  it.each<[string, () => void]>([
    ['answers 500', () => backend.fault({ path: 'connect/token', answer: { kind: 'status', status: 500 } })],
    [
      'answers another OAuth error',
      () => backend.setScenario({ token: { refuse: { error: 'temporarily_unavailable' } } }),
    ],
    ['cannot be reached', () => backend.fault({ path: 'connect/token', answer: { kind: 'offline' } })],
    [
      'redirects',
      () =>
        backend.fault({ path: 'connect/token', answer: { kind: 'redirect', location: 'https://x.test/' } }),
    ],
  ])('keeps the session when the endpoint %s', async (_, fault) => {
    fault();
    const token = t.rig.store.accessToken;
    expect(await t.rig.tokens.refresh({ force: true, rejected: token })).toBe(RefreshOutcome.unavailable);
    expect(t.rig.store.accessToken).toBe(token);
    expect(t.rig.heard).toEqual([]);
  });

  it('keeps the session when the endpoint does not answer within 30 s', async () => {
    // Fake time has to be on before the refresh starts, so that the timer limiting the request is
    // a fake one too.
    useFakePictureTime();
    try {
      backend.fault({ path: 'connect/token', answer: { kind: 'stall' } });
      const outcome = await settleInFakeTime(
        t.rig.tokens.refresh({ force: true, rejected: t.rig.store.accessToken }),
        1000,
      );
      expect(outcome.value).toBe(RefreshOutcome.unavailable);
      expect(outcome.ms).toBeGreaterThanOrEqual(30_000);
      expect(t.rig.repository.isSignedIn()).toBe(true);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the cases that follow.
      jest.useRealTimers();
    }
  });

  it('stores nothing when the session ended while the refresh was under way', async () => {
    const hold = holdTokenEndpoint();
    const refreshing = t.rig.tokens.refresh({ force: true, rejected: t.rig.store.accessToken });
    // Waits until the request has reached the endpoint; by then the refresh has noted the session
    // generation it belongs to, and the sign-out below makes that generation stale.
    await hold.seen;
    await t.rig.tokens.logout();
    hold.release();

    // The save is turned down for the stale generation, and the outcome then follows what the
    // store holds now: no token, hence `rejected`.
    expect(await refreshing).toBe(RefreshOutcome.rejected);
    expect(t.rig.store.accessToken).toBeUndefined();
    expect(await t.rig.store.refreshToken()).toBeUndefined();
  });

  it('neither stores nor signs out when another sign-in came while the refresh was under way', async () => {
    backend.revokeRefreshTokens();
    // Only one answer is held, the refresh's, so the second sign-in can finish before `release`.
    const hold = holdTokenEndpoint();
    const refreshing = t.rig.tokens.refresh({ force: true, rejected: t.rig.store.accessToken });
    await hold.seen;
    await t.rig.signIn();
    const fresh = t.rig.store.accessToken;
    hold.release();

    // The late refusal belongs to the earlier generation, so it signs nobody out; the newer
    // session's token makes the outcome `refreshed`.
    expect(await refreshing).toBe(RefreshOutcome.refreshed);
    expect(t.rig.store.accessToken).toBe(fresh);
    await delivered();
    // The single true comes from the second sign-in; a false here would mean the old refusal had
    // ended the new session.
    expect(t.rig.heard).toEqual([true]);
  });
});

describe('TokenService.logout', () => {
  it('clears the session and the followed categories, and queues leaving their topics in the chosen city', async () => {
    await t.rig.signIn();
    await t.rig.preferences.setString(CityKeys.cityId, CITY);
    await t.rig.preferences.setStringlist(CategoryTopicKeys.subscribedCategories, ['c1', 'c2']);
    t.rig.heard.length = 0;

    await t.rig.tokens.logout();
    // `logout` queues the topic work without awaiting it, so its own promise can resolve before
    // the topics are left.
    await t.rig.topicsSettled();
    await delivered();

    expect(t.rig.repository.isSignedIn()).toBe(false);
    expect(t.rig.preferences.getStringlist(CategoryTopicKeys.subscribedCategories)).toBeUndefined();
    expect(t.rig.preferences.getString(CityKeys.cityId)).toBe(CITY);
    // The leading `-` marks a topic left. The order is that of the stored list, because each
    // update is awaited before the next.
    expect(t.rig.topicChanges).toEqual([`-${CITY}_c1`, `-${CITY}_c2`]);
    expect(t.rig.heard).toEqual([false]);
  });

  it('joins a sign-out under way: the second call waits for it and announces nothing more', async () => {
    await t.rig.signIn();
    t.rig.heard.length = 0;

    const first = t.rig.tokens.logout();
    const second = t.rig.tokens.logout();
    // The very same promise, not just an equal result: the first call stores it synchronously and
    // it is dropped only once the sign-out has settled.
    expect(second).toBe(first);
    let secondDone = false;
    void second.then(() => (secondDone = true));
    await first;
    await delivered();

    expect(secondDone).toBe(true);
    expect(t.rig.heard).toEqual([false]);
  });
});
