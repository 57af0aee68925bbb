/*
 * Drives the password reset cubit through the use cases of a test rig against a fake backend, and
 * checks the states it passes through. Every test starts with a new rig and cubit and reaches its
 * step by the calls a page would make. Failures are queued just before the request they are meant
 * for, and held requests let a test act while an answer is still under way.
 */
import { ACCOUNT_TEST_SETUP, OTP, USERS } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import type { FaultAnswer } from '@fake-backend/scenario';
import {
  CodeProblem,
  CodeRejectedFailure,
  NetworkFailure,
  PasswordPolicyFailure,
  ResetExpiredFailure,
  ResetUnconfirmedFailure,
  TooManyRequestsFailure,
  type Failure,
} from '@/core/base/failure';
import { authRig, type AuthRig } from '@/features/auth/testing/auth_rig';
import { PasswordResetCubit, PasswordResetState, ResetStep } from './password_reset_cubit';

const server = serveFakeBackend();
const backend = server.backend;
const EMAIL = USERS.demo.email;
const api = (path: string) => `${backend.apiOrigin}/api/v1/client/password-reset/${path}`;

let rig: AuthRig;
let cubit: PasswordResetCubit;

beforeEach(async () => {
  rig = await authRig(ACCOUNT_TEST_SETUP);
  cubit = new PasswordResetCubit(
    rig.useCases.sendResetCode,
    rig.useCases.verifyResetCode,
    rig.useCases.resetPassword,
  );
});

// One test closes the cubit itself, so `close` has to bear a second call.
afterEach(() => cubit.close());

/**
 * Fields left out take the defaults of the state: the e-mail step, nothing running, no failure and
 * no codes. So `state({ codesSent: 2 })` is the e-mail step with a count of 2.
 */
const state = (fields: ConstructorParameters<typeof PasswordResetState>[1], email = EMAIL) =>
  new PasswordResetState(email, fields);

/**
 * Saving is ignored on other steps, so the check here makes a failed set-up show at once and not
 * as a puzzling result later.
 */
async function atPasswordStep() {
  await cubit.sendCode(EMAIL);
  await cubit.verifyCode(OTP.right);
  expect(cubit.state.step).toBe(ResetStep.password);
}

/**
 * Answers one request with the fault, so a later try gets the normal answer. Queue it after any
 * successful call to the same path, or that call would use it up.
 */
function failsOnce(path: string, answer: FaultAnswer) {
  backend.fault({ path: `password-reset/${path}`, times: 1, answer });
}

describe('PasswordResetCubit', () => {
  it('goes from the e-mail to the code, the new password and done', async () => {
    const states: PasswordResetState[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.sendCode(`  ${EMAIL} `);
    // The code 123456 typed in Arabic-Indic digits must be accepted too.
    await cubit.verifyCode('١٢٣٤٥٦');
    await cubit.savePassword('New-Pass-9 ');
    // Each of the three requests gives a running state and a result. The last has no count because
    // the done state is built new, not copied.
    expect(states).toEqual([
      state({ submitting: true }),
      state({ step: ResetStep.code, codesSent: 1 }),
      state({ step: ResetStep.code, codesSent: 1, submitting: true }),
      state({ step: ResetStep.password, codesSent: 1 }),
      state({ step: ResetStep.password, codesSent: 1, submitting: true }),
      state({ step: ResetStep.done }),
    ]);
    // The trailing space is part of the password and must reach the backend.
    expect(backend.accounts.byEmail(EMAIL)?.password).toBe('New-Pass-9 ');
  });

  it('continues the count of codes for the same e-mail after "Use another email", and restarts it for another', async () => {
    await cubit.sendCode(EMAIL);
    await cubit.resend();
    expect(cubit.state).toEqual(state({ step: ResetStep.code, codesSent: 2 }));
    cubit.changeEmail();
    expect(cubit.state).toEqual(state({ codesSent: 2 }));
    // The address equals the one in the state, so the count goes on from 2 to 3. The other address
    // below starts from 0 and ends at 1.
    await cubit.sendCode(EMAIL);
    expect(cubit.state.codesSent).toBe(3);
    cubit.changeEmail();
    await cubit.sendCode(USERS.fresh.email);
    expect(cubit.state).toEqual(state({ step: ResetStep.code, codesSent: 1 }, USERS.fresh.email));
  });

  it('shows failures on their step: a failed send stays on the e-mail, a failed resend keeps the code step', async () => {
    failsOnce('send-otp', { kind: 'offline' });
    await cubit.sendCode(EMAIL);
    expect(cubit.state.step).toBe(ResetStep.email);
    expect(cubit.state.failure).toBeInstanceOf(NetworkFailure);

    await cubit.sendCode(EMAIL);
    failsOnce('send-otp', { kind: 'status', status: 429 });
    await cubit.resend();
    // The failed resend adds nothing to the count, which stays at 1.
    expect(cubit.state).toEqual(
      state({ step: ResetStep.code, codesSent: 1, failure: new TooManyRequestsFailure('Too many requests') }),
    );
    await cubit.verifyCode(OTP.expired);
    expect(cubit.state).toEqual(
      state({
        step: ResetStep.code,
        codesSent: 1,
        failure: new CodeRejectedFailure(CodeProblem.wrongOrExpired),
      }),
    );
  });

  it('drops an answer that comes after the user changed course or left', async () => {
    await cubit.sendCode(EMAIL);
    const held = server.holdNext('post', api('verify-otp'));
    const verifying = cubit.verifyCode(OTP.right);
    // Waits until the request has reached the server, so the change of course falls between
    // request and answer.
    await held.seen;
    cubit.changeEmail();
    held.release();
    await verifying;
    // The code was right, yet its answer belongs to an older course and must not move the flow to
    // the password step.
    expect(cubit.state).toEqual(state({ codesSent: 1 }));

    const sending = server.holdNext('post', api('send-otp'));
    const sent = cubit.sendCode(EMAIL);
    await sending.seen;
    await cubit.close();
    sending.release();
    await sent;
    // The closed cubit keeps its last state, still submitting; the late success neither ends that
    // nor raises the count.
    expect(cubit.state).toEqual(state({ submitting: true, codesSent: 1 }));
  });

  it('keeps the code step while a verification runs and the password step while a save runs', async () => {
    await cubit.sendCode(EMAIL);
    const held = server.holdNext('post', api('verify-otp'));
    const verifying = cubit.verifyCode(OTP.right);
    await held.seen;
    await cubit.resend(); // ignored
    held.release();
    await verifying;
    // Had the resend run, it would have started a new course and the held verification would have
    // been dropped.
    expect(cubit.state).toEqual(state({ step: ResetStep.password, codesSent: 1 }));

    const saving = server.holdNext('post', api('reset-with-token'));
    const saved = cubit.savePassword('New-Pass-9');
    await saving.seen;
    cubit.changeEmail(); // ignored: the change may be under way
    saving.release();
    await saved;
    expect(cubit.state.step).toBe(ResetStep.done);
  });

  // Each row pairs the first failure with what an expired ticket is then reported as. The first
  // two leave open whether the password was changed, so the user is told it is unconfirmed; the
  // last two are clear refusals, so it is plainly expired.
  it.each<[string, FaultAnswer, Failure]>([
    ['no connection', { kind: 'offline' }, new ResetUnconfirmedFailure('Reset unconfirmed')],
    ['a server error', { kind: 'status', status: 500 }, new ResetUnconfirmedFailure('Reset unconfirmed')],
    [
      'the password rules',
      { kind: 'status', status: 400, body: { error: { code: 'DomainUsers:PasswordPolicy' } } },
      new ResetExpiredFailure('Reset expired'),
    ],
    ['too many requests', { kind: 'status', status: 429 }, new ResetExpiredFailure('Reset expired')],
  ])('after a save that failed on %s, an expired ticket is told as %s', async (_, first, told) => {
    await atPasswordStep();
    failsOnce('reset-with-token', first);
    await cubit.savePassword('New-Pass-9');
    expect(cubit.state.step).toBe(ResetStep.password);
    expect(cubit.state.failure).toBeDefined();

    failsOnce('reset-with-token', {
      kind: 'status',
      status: 400,
      body: { error: { code: 'DomainUsers:InvalidOrExpiredCode' } },
    });
    await cubit.savePassword('New-Pass-9');
    // The flow is back on the e-mail step with the count at 0, since that state carries over just
    // the address and the failure.
    expect(cubit.state).toEqual(state({ failure: told }));
  });

  it('saves with the same ticket after a failure the user can mend', async () => {
    await atPasswordStep();
    await cubit.savePassword('weak');
    expect(cubit.state.failure).toEqual(new PasswordPolicyFailure(''));
    // No new code is verified in between, so this passes because the refusal left the ticket in
    // place.
    await cubit.savePassword('Strong-Pass-9');
    expect(cubit.state.step).toBe(ResetStep.done);
  });
});
