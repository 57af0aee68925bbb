/*
 * Checks how the auth repository turns answers of the token endpoint, the client API and Google
 * sign-in into a session or a typed failure. Each test builds its own rig with `authRig`, arranges
 * one answer on `backend` or on the rig's Google fake, calls the repository and inspects both the
 * result and the session. Where nothing is arranged, the fake back end applies its own rules, so a
 * registration that relies on them must ask for a code first. The sign-up cases separate a created
 * account from a started session: the first can succeed without the second.
 */
import { ACCOUNT_ERRORS, ACCOUNT_TEST_SETUP, FAKE_GOOGLE_ACCOUNT, OTP, USERS } from '@fake-backend/fixtures';
import { DEMO_API_ORIGIN } from '@fake-backend/origins';
import { envelope } from '@fake-backend/http';
import { serveFakeBackend } from '@fake-backend/jest_server';
import type { FaultAnswer } from '@fake-backend/scenario';
import { Broadcast } from '@/core/base/broadcast';
import {
  CodeProblem,
  CodeRejectedFailure,
  CodeRequestLimitFailure,
  InvalidCredentialsFailure,
  NetworkFailure,
  PasswordPolicyFailure,
  ServerFailure,
  SignInCancelledFailure,
  SignInUnavailableFailure,
  TooManyRequestsFailure,
  type Failure,
} from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import { memorySecureStore } from '@/core/local/secure/secure_key_value_store';
import { ServiceReachability } from '@/core/network/service_reachability';
import { settleInFakeTime, useFakePictureTime } from '@/core/pictures/testing/fake_time';
import type { FakeGoogleSignIn } from '@/platform/google_sign_in/fake_google_sign_in';
import { authRig } from '@/features/auth/testing/auth_rig';

const server = serveFakeBackend();
const backend = server.backend;
const NEW_EMAIL = 'rana@talvoro.test';

/**
 * Throws on an unexpected success, so the test stops there instead of comparing a missing failure.
 */
function failureOf<T>(result: Result<T, Failure>): Failure {
  if (result.ok) throw new Error('expected a failure');
  return result.failure;
}

/** The next answer of `path` under the client API. */
function answersOnce(path: string, answer: FaultAnswer) {
  backend.fault({ path, times: 1, answer });
}

/**
 * Builds a refusal in the API's envelope. A null `code` leaves only the message to go by, and the
 * mapping tests depend on that difference.
 */
const refused = (status: number, message: string, code: string | null = null): FaultAnswer => ({
  kind: 'status',
  status,
  body: envelope(message, code),
});

describe('AuthRepositoryImpl.login', () => {
  it('signs in with the password grant and keeps the tokens in the session', async () => {
    const rig = await authRig(ACCOUNT_TEST_SETUP);
    const result = await rig.repository.login(USERS.demo.email, USERS.demo.password!);
    // Throwing the failure itself puts its type and text into the test report, where a bare check
    // of `ok` would show only false.
    if (!result.ok) throw result.failure;
    expect(result.value.signedIn).toBe(true);
    expect(rig.store.accessToken).toMatch(/^fake-at\./);
    expect(await rig.store.refreshToken()).toMatch(/^fake-rt\./);
    expect(rig.store.expiration).toBeInstanceOf(Date);
  });

  it.each<[string, () => void, Failure]>([
    ['a wrong password', () => undefined, new InvalidCredentialsFailure('Invalid username or password!')],
    [
      'a grant type the server does not take',
      () =>
        backend.setScenario({ token: { refuse: { error: 'unsupported_grant_type', description: 'no' } } }),
      new SignInUnavailableFailure('no'),
    ],
    [
      'a client that may not use the grant',
      () => backend.setScenario({ token: { refuse: { error: 'unauthorized_client' } } }),
      new SignInUnavailableFailure('Refused: unauthorized_client.'),
    ],
    [
      'another OAuth error',
      () => backend.setScenario({ token: { refuse: { error: 'invalid_scope', description: 'scope' } } }),
      new ServerFailure('scope'),
    ],
    [
      // The page would leave as signed in while no session exists.
      'an empty access token',
      () => backend.setScenario({ token: { accessToken: '' } }),
      new ServerFailure(''),
    ],
    [
      'a redirect, which the credentials never follow',
      () =>
        backend.fault({
          path: 'connect/token',
          answer: { kind: 'redirect', status: 302, location: 'https://evil.test/' },
        }),
      new ServerFailure(''),
    ],
  ])('fails on %s and signs no one in', async (_, arrange, expected) => {
    const rig = await authRig(ACCOUNT_TEST_SETUP);
    arrange();
    // The wrong-password case arranges nothing on the server, so the password has to cause the
    // failure. The other cases send the right one, which leaves the arranged answer as the only
    // reason to fail.
    const password = expected instanceof InvalidCredentialsFailure ? 'Wrong-1234' : USERS.demo.password!;
    expect(failureOf(await rig.repository.login(USERS.demo.email, password))).toEqual(expected);
    expect(rig.signedIn()).toBe(false);
    // A failed login must also stay silent: a listener told of a change would act on a session
    // that does not exist.
    expect(rig.heard).toEqual([]);
  });

  it('tells an unreachable token endpoint from a lost connection by the last answer of the service', async () => {
    let now = 0;
    // The interface always reports a connection, so the outcome hangs on what was last observed of
    // the service and on `now`, which the test moves by hand.
    const network = new ServiceReachability({
      interfaces: { anyNow: async () => true, changes: new Broadcast<boolean>() },
      now: () => now,
    });
    const rig = await authRig({ ...ACCOUNT_TEST_SETUP, network });
    backend.fault({ path: 'connect/token', answer: { kind: 'offline' } });
    const login = () => rig.repository.login(USERS.demo.email, USERS.demo.password!);

    // Nothing has been observed yet, so an unreachable endpoint counts as a lost connection.
    expect(failureOf(await login())).toEqual(new NetworkFailure('No connection'));
    // Observed at time 0. At 10,000 ms this still counts and the blame falls on the server; at
    // 31,000 ms it is too old, and the same fault reads as a lost connection again.
    network.observe(true);
    now = 10_000;
    expect(failureOf(await login())).toEqual(new ServerFailure(''));
    now = 31_000;
    expect(failureOf(await login())).toEqual(new NetworkFailure('No connection'));
  });

  it('gives up on a token endpoint that does not answer in 30 s', async () => {
    const rig = await authRig(ACCOUNT_TEST_SETUP);
    // Switched on after the rig is built, so only the login runs in fake time and the 30 s wait
    // costs no real time.
    useFakePictureTime();
    try {
      backend.fault({ path: 'connect/token', answer: { kind: 'stall' } });
      const outcome = await settleInFakeTime(
        rig.repository.login(USERS.demo.email, USERS.demo.password!),
        1000,
      );
      // If the login has not settled, `outcome.value` is undefined and the comparison fails
      // instead of `failureOf` throwing on it.
      expect(outcome.value && failureOf(outcome.value)).toEqual(new NetworkFailure('No answer in time'));
      // Allows 2 s above the 30 s limit, so a second full wait, as after a retry, would not fit.
      expect(outcome.ms).toBeLessThan(32_000);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('AuthRepositoryImpl.loginWithGoogle', () => {
  it("signs in with the chosen account's ID token and signs the device's Google session out", async () => {
    const rig = await authRig(ACCOUNT_TEST_SETUP);
    const result = await rig.repository.loginWithGoogle();
    if (!result.ok) throw result.failure;
    expect(rig.signedIn()).toBe(true);
    // The device's Google session serves only to obtain the ID token; it is ended even though the
    // app's own session goes on.
    expect(rig.google.signOuts).toBe(1);
    expect(rig.google.initialized).toEqual(['web-client-id']);
  });

  it.each<[string, (google: FakeGoogleSignIn) => void, Failure]>([
    ['a closed chooser', (g) => (g.answer = { kind: 'cancel' }), new SignInCancelledFailure('')],
    [
      'a client that is not set up',
      (g) => (g.answer = { kind: 'configurationError', message: 'DEVELOPER_ERROR' }),
      new SignInUnavailableFailure('Google: DEVELOPER_ERROR'),
    ],
    [
      'a configuration error without words',
      (g) => (g.answer = { kind: 'configurationError' }),
      new SignInUnavailableFailure('Google: DEVELOPER_ERROR'),
    ],
    [
      "the platform's sign-in error",
      (g) => (g.answer = { kind: 'platformError', code: 'google_sign_in', message: 'broken' }),
      new SignInUnavailableFailure('Google: broken'),
    ],
    [
      'another platform error',
      (g) => (g.answer = { kind: 'platformError', code: '7', message: 'network' }),
      new ServerFailure(''),
    ],
    [
      'an ID token the server refuses, which is no wrong password',
      (g) => (g.answer = { kind: 'account', account: { ...FAKE_GOOGLE_ACCOUNT, idToken: 'forged' } }),
      new ServerFailure('The Google ID token is not valid.'),
    ],
    [
      'the grant refused to this client',
      () => backend.setScenario({ token: { refuse: { error: 'unauthorized_client', grants: ['google'] } } }),
      new SignInUnavailableFailure('Refused: unauthorized_client.'),
    ],
    [
      'an empty access token',
      () => backend.setScenario({ token: { accessToken: '' } }),
      new ServerFailure(''),
    ],
  ])('fails on %s and signs no one in', async (_, arrange, expected) => {
    const rig = await authRig(ACCOUNT_TEST_SETUP);
    // Cases that concern the server ignore the argument and set up `backend` instead. Of the two
    // platform errors, code `google_sign_in` means that sign-in is unavailable, while code `7`
    // becomes a plain server failure without the platform's text.
    arrange(rig.google);
    expect(failureOf(await rig.repository.loginWithGoogle())).toEqual(expected);
    expect(rig.signedIn()).toBe(false);
  });

  it('prepares Google once for callers that come together, and again after a failed start', async () => {
    const rig = await authRig(ACCOUNT_TEST_SETUP);
    rig.google.failInitialize = 1;
    // Both calls start before either finishes, so they share one start of Google and receive the
    // same failure.
    const [first, second] = await Promise.all([
      rig.repository.loginWithGoogle(),
      rig.repository.loginWithGoogle(),
    ]);
    expect([failureOf(first), failureOf(second)]).toEqual([
      new SignInUnavailableFailure('Google: the client is not set up'),
      new SignInUnavailableFailure('Google: the client is not set up'),
    ]);
    expect(rig.google.initialized).toHaveLength(1);

    expect((await rig.repository.loginWithGoogle()).ok).toBe(true);
    expect((await rig.repository.loginWithGoogle()).ok).toBe(true);
    // The failed start is not kept: the third login starts Google again, making two. The fourth
    // finds it ready and adds none.
    expect(rig.google.initialized).toHaveLength(2);
  });
});

describe('AuthRepositoryImpl sign-up', () => {
  it('asks for the code with the e-mail in the query, and registers with the trimmed Western code', async () => {
    const rig = await authRig(ACCOUNT_TEST_SETUP);
    const bodies: unknown[] = [];
    server.events.on('request:start', ({ request }) => {
      // The code request goes to `/client-user/register-otp` with a query, so this ending matches
      // the registration alone.
      if (request.method === 'POST' && request.url.endsWith('/client-user')) {
        // A request body can be read only once. Reading a clone leaves the original for the
        // handler that answers it.
        void request
          .clone()
          .text()
          .then((t) => bodies.push(JSON.parse(t)));
      }
    });
    expect((await rig.repository.sendRegisterOtp(NEW_EMAIL)).ok).toBe(true);
    // The address travels in the query, so its `@` must arrive encoded as `%40`.
    expect(backend.requests.at(-1)!.url).toBe(
      `${DEMO_API_ORIGIN}/api/v1/client/client-user/register-otp?email=rana%40talvoro.test`,
    );

    const result = await rig.repository.registerClientUser(
      NEW_EMAIL,
      'رنا',
      ' ١٢٣٤٥٦ ',
      'Rana-1234 ',
      '٠٩٤٤٥٥٥٦٦٦',
    );
    // Comes before the checks, so a failing one does not leave the listener on the shared server
    // for later tests.
    server.events.removeAllListeners();
    if (!result.ok) throw result.failure;
    expect(result.value.signedIn).toBe(true);
    expect(rig.signedIn()).toBe(true);
    // Comparing entries fixes the order of the fields as well as their values. The code loses its
    // blanks and both numbers change to Western digits, `٠٩٤٤٥٥٥٦٦٦` to `0944555666`, while the
    // password keeps its trailing blank, since there a blank is part of the secret.
    expect(Object.entries(bodies[0] as object)).toEqual([
      ['name', 'رنا'],
      ['phoneNumber', '0944555666'],
      ['email', NEW_EMAIL],
      ['password', 'Rana-1234 '],
      ['otp', '123456'],
    ]);
  });

  it.each<[string, FaultAnswer | undefined, string, Failure]>([
    ['a wrong code', undefined, '111111', new CodeRejectedFailure(CodeProblem.wrong)],
    ['an expired code', undefined, OTP.expired, new CodeRejectedFailure(CodeProblem.expired)],
    [
      'the expiry with a full stop',
      refused(400, `${ACCOUNT_ERRORS.expiredCode}.`),
      OTP.right,
      new CodeRejectedFailure(CodeProblem.expired),
    ],
    [
      'a used-up code',
      refused(400, ACCOUNT_ERRORS.attemptsExceeded),
      OTP.right,
      new CodeRejectedFailure(CodeProblem.attemptsExceeded),
    ],
    [
      'a code no longer valid, with blanks around',
      refused(400, ` ${ACCOUNT_ERRORS.noLongerValid} `),
      OTP.right,
      new CodeRejectedFailure(CodeProblem.noLongerValid),
    ],
    [
      'a weak password',
      refused(400, 'weak', ACCOUNT_ERRORS.passwordPolicy),
      OTP.right,
      new PasswordPolicyFailure(''),
    ],
    [
      'the code checked by its code',
      refused(400, 'x', ACCOUNT_ERRORS.invalidOrExpiredCode),
      OTP.right,
      new CodeRejectedFailure(CodeProblem.wrongOrExpired),
    ],
    [
      '429, whatever its code',
      refused(429, 'Invalid Code', ACCOUNT_ERRORS.passwordPolicy),
      OTP.right,
      new TooManyRequestsFailure('Too many requests'),
    ],
    [
      'another message, as the server said it',
      refused(400, "Email 'x' is already taken."),
      OTP.right,
      new ServerFailure("Email 'x' is already taken."),
    ],
    [
      'a body of the wrong shape',
      { kind: 'body', body: { data: { token: 5 } } },
      OTP.right,
      new ServerFailure(''),
    ],
    ['no connection', { kind: 'offline' }, OTP.right, expect.any(NetworkFailure) as Failure],
  ])('maps a registration answered with %s', async (_, answer, code, expected) => {
    const rig = await authRig(ACCOUNT_TEST_SETUP);
    // Cases without an arranged answer are judged by the fake back end, which needs a code on
    // record before it can call `111111` wrong.
    await rig.repository.sendRegisterOtp(NEW_EMAIL);
    // The arranged answer holds for one request. In the offline case a registration sent a second
    // time would reach the fake with the right code, so the expected failure also shows that it is
    // not repeated.
    if (answer) answersOnce('client-user', answer);
    const result = await rig.repository.registerClientUser(NEW_EMAIL, 'رنا', code, 'Rana-1234', '0944555666');
    const failure = failureOf(result);
    expect(failure).toEqual(expected);
    if (expected instanceof CodeRejectedFailure) {
      // Compares the reason on its own, because the page can only tell a wrong code from an
      // expired or used-up one by `problem`.
      expect((failure as CodeRejectedFailure).problem).toBe(expected.problem);
    }
    expect(rig.signedIn()).toBe(false);
  });

  it.each<[string, FaultAnswer, Failure]>([
    ['"next try after" and a number', refused(400, 'next try after 42'), new CodeRequestLimitFailure(true)],
    ['"Max try count" and a number', refused(400, 'Max try count 5'), new CodeRequestLimitFailure(false)],
    [
      'the code for too many codes',
      refused(400, 'x', ACCOUNT_ERRORS.otpTooManyRequests),
      new CodeRequestLimitFailure(false),
    ],
    ['the words in another case', refused(400, 'Next try after 42'), new ServerFailure('Next try after 42')],
    [
      'the words inside a text',
      refused(400, 'Max try count 5 a day'),
      new ServerFailure('Max try count 5 a day'),
    ],
    ['the words with a code', refused(400, 'Invalid Code', 'Other:Code'), new ServerFailure('Invalid Code')],
  ])('maps a code request answered with %s', async (_, answer, expected) => {
    const rig = await authRig(ACCOUNT_TEST_SETUP);
    answersOnce('client-user/register-otp', answer);
    // The words count only as a whole message, in the same case and without a code. `next try
    // after 42` is a limit with `tooSoon` true, whereas `Next try after 42` or `Max try count 5 a
    // day` stays a server failure with its text kept.
    const failure = failureOf(await rig.repository.sendRegisterOtp(NEW_EMAIL));
    expect(failure).toEqual(expected);
    if (expected instanceof CodeRequestLimitFailure) {
      expect((failure as CodeRequestLimitFailure).tooSoon).toBe(expected.tooSoon);
    }
  });

  it("counts the fake's sixth code as used up", async () => {
    const rig = await authRig(ACCOUNT_TEST_SETUP);
    // Codes one to five are granted; the request after the loop is the sixth.
    for (let i = 0; i < 5; i++) expect((await rig.repository.sendRegisterOtp(NEW_EMAIL)).ok).toBe(true);
    const failure = failureOf(await rig.repository.sendRegisterOtp(NEW_EMAIL));
    expect(failure).toBeInstanceOf(CodeRequestLimitFailure);
    // False means that the allowance is used up, as opposed to a request that merely came too
    // early.
    expect((failure as CodeRequestLimitFailure).tooSoon).toBe(false);
  });

  it.each<[string, FaultAnswer]>([
    ['without tokens', { kind: 'body', body: { status: true, message: 'ok', data: { id: 'u1' } } }],
    ['with a token that cannot be sent', { kind: 'body', body: { data: { token: 'a b' } } }],
    ['with no JSON object', { kind: 'raw', text: 'done', contentType: 'text/plain' }],
  ])('registers without signing in when the server answers %s', async (_, answer) => {
    const rig = await authRig(ACCOUNT_TEST_SETUP);
    answersOnce('client-user', answer);
    // No code is requested first, since the arranged answer replaces the fake's own check. The
    // empty phone number does not stop the registration either.
    const result = await rig.repository.registerClientUser(NEW_EMAIL, 'رنا', OTP.right, 'Rana-1234', '');
    if (!result.ok) throw result.failure;
    // The server has accepted the account, so the result is a success even without a usable token.
    // `a b` holds a blank and cannot go into a bearer header, so it counts as no token.
    expect(result.value.signedIn).toBe(false);
    expect(rig.signedIn()).toBe(false);
  });

  it('registers without signing in when the session cannot be stored, so the account is not lost', async () => {
    // Only writing fails; the other operations still come from the memory store, so the fault
    // appears just when the tokens are to be saved.
    const secure = { ...memorySecureStore(), setItem: async () => Promise.reject(new Error('key store')) };
    const rig = await authRig({ ...ACCOUNT_TEST_SETUP, secure });
    await rig.repository.sendRegisterOtp(NEW_EMAIL);
    const result = await rig.repository.registerClientUser(NEW_EMAIL, 'رنا', OTP.right, 'Rana-1234', '');
    if (!result.ok) throw result.failure;
    expect(result.value.signedIn).toBe(false);
    // The same storage fault is a failure for a login, which has no new account to report and is
    // worth nothing without a session.
    expect(failureOf(await rig.repository.login(NEW_EMAIL, 'Rana-1234'))).toEqual(new ServerFailure(''));
  });
});
