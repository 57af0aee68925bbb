/*
 * Runs the password reset repository against the fake backend, from the call down to the recorded
 * requests and the stored account. The rig supplies the repository together with sign-in and
 * preferences, so a test can reset while a session exists. Failures come either from the backend's
 * own rules or from a fault planted for one request, and each is compared with the failure the
 * repository returns.
 */
import { ACCOUNT_ERRORS, ACCOUNT_TEST_SETUP, DEFAULT_CITY_ID, OTP, USERS } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN } from '@fake-backend/origins';
import type { FaultAnswer } from '@fake-backend/scenario';
import {
  CodeProblem,
  CodeRejectedFailure,
  CodeRequestLimitFailure,
  NetworkFailure,
  PasswordPolicyFailure,
  ResetExpiredFailure,
  ServerFailure,
  TooManyRequestsFailure,
  type Failure,
} from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import { CityKeys } from '@/core/local/preferences/preference_keys';
import { ResetTicket } from '@/features/auth/domain/auth_entities';
import { authRig } from '@/features/auth/testing/auth_rig';

const server = serveFakeBackend();
const backend = server.backend;
const EMAIL = USERS.demo.email;

async function resetRig() {
  const rig = await authRig(ACCOUNT_TEST_SETUP);
  return { ...rig, repository: rig.resetRepository };
}

/**
 * Throws on a success, so a call that unexpectedly works fails the test here rather than in a
 * later comparison.
 */
function failureOf<T>(result: Result<T, Failure>): Failure {
  if (result.ok) throw new Error('expected a failure');
  return result.failure;
}

describe('PasswordResetRepositoryImpl', () => {
  it('resets a password through the public client: no token and no city go along, even signed in', async () => {
    const rig = await resetRig();
    await rig.preferences.setString(CityKeys.cityId, DEFAULT_CITY_ID);
    await rig.signIn();
    // Marks where the reset's requests begin, so the sign-in before them, with its own headers, is
    // left out of the check.
    const from = backend.requests.length;

    expect((await rig.repository.sendCode(`  ${EMAIL} `)).ok).toBe(true);
    // Blanks and Arabic-Indic digits are given on purpose: the backend has to receive 123456 and
    // the bare email for this step to succeed.
    const ticket = await rig.repository.verifyCode(' ١٢٣٤٥٦ ', ` ${EMAIL}`);
    if (!ticket.ok) throw ticket.failure;
    expect((await rig.repository.reset('New-Pass-9 ', ticket.value)).ok).toBe(true);

    const sent = backend.requests.slice(from);
    expect(sent.map((r) => r.url.replace(`${DEMO_API_ORIGIN}/api/v1/client/`, ''))).toEqual([
      'password-reset/send-otp',
      'password-reset/verify-otp',
      'password-reset/reset-with-token',
    ]);
    for (const request of sent) {
      expect(request.headers['authorization']).toBeUndefined();
      expect(request.headers['branchid']).toBeUndefined();
    }
    // The password was taken exactly as typed, the trailing blank with it.
    await rig.signOut();
    // The rig's sign-in worked before the reset, so its refusal now shows that the old password no
    // longer counts.
    await expect(rig.signIn()).rejects.toThrow();
    expect(backend.accounts.byEmail(EMAIL)?.password).toBe('New-Pass-9 ');
  });

  // Where the answer is undefined, the backend itself refuses the expired code or the unknown
  // ticket; the other rows replace its answer. The two malformed tickets give a ServerFailure with
  // an empty text, so the datasource's own wording does not reach the user.
  it.each<[string, 'verify' | 'save', FaultAnswer | undefined, Failure]>([
    ['an expired code', 'verify', undefined, new CodeRejectedFailure(CodeProblem.wrongOrExpired)],
    [
      "the sign-up's words, which mean nothing here",
      'verify',
      { kind: 'status', status: 400, body: { error: { message: 'Invalid Code' } } },
      new ServerFailure('Invalid Code'),
    ],
    ['an empty reset ticket', 'verify', { kind: 'body', body: { resetToken: '' } }, new ServerFailure('')],
    ['no reset ticket', 'verify', { kind: 'body', body: { resetToken: 7 } }, new ServerFailure('')],
    ['a ticket that has run out', 'save', undefined, new ResetExpiredFailure('Reset expired')],
    [
      'a weak password',
      'save',
      { kind: 'status', status: 400, body: { error: { code: ACCOUNT_ERRORS.passwordPolicy } } },
      new PasswordPolicyFailure(''),
    ],
    [
      'too many requests',
      'save',
      { kind: 'status', status: 429 },
      new TooManyRequestsFailure('Too many requests'),
    ],
  ])('fails on %s', async (_, call, answer, expected) => {
    const rig = await resetRig();
    if (answer) backend.fault({ path: 'password-reset/*', times: 1, answer });
    const result: Result<unknown, Failure> =
      call === 'verify'
        ? await rig.repository.verifyCode(OTP.expired, EMAIL)
        : await rig.repository.reset('New-Pass-9', new ResetTicket('fake-reset.unknown'));
    const failure = failureOf(result);
    expect(failure).toEqual(expected);
    if (expected instanceof CodeRejectedFailure) {
      // Checked by itself, so the row depends on the exact problem and not just on the kind of
      // failure.
      expect((failure as CodeRejectedFailure).problem).toBe(expected.problem);
    }
  });

  it('tells a lost connection and a used-up count of codes', async () => {
    const rig = await resetRig();
    // Five codes are granted and the sixth is refused; tooSoon is false because the count is used
    // up, not because the requests came too quickly.
    for (let i = 0; i < 5; i++) expect((await rig.repository.sendCode(EMAIL)).ok).toBe(true);
    const limit = failureOf(await rig.repository.sendCode(EMAIL));
    expect(limit).toBeInstanceOf(CodeRequestLimitFailure);
    expect((limit as CodeRequestLimitFailure).tooSoon).toBe(false);

    // Set after the limit is reached: with no connection the request gets no answer, so the same
    // call now reports the network instead of the limit.
    backend.setScenario({ offline: true });
    expect(failureOf(await rig.repository.sendCode(EMAIL))).toBeInstanceOf(NetworkFailure);
  });
});
