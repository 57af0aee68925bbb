/*
 * Runs the sign-up details, the sign-up and verify cubits and the resend countdown through their
 * real use cases, with a fake back end answering the requests. Before each test a new rig and
 * verify cubit are made, and the states which that cubit emits are gathered in `states`. Tests
 * steer the back end by queueing a fault for one request or by holding an answer back, then
 * compare the cubit's state with the requests and analytics events that were recorded. The
 * countdown needs no back end and runs on fake timers.
 */
import { ACCOUNT_TEST_SETUP, OTP } from '@fake-backend/fixtures';
import { envelope } from '@fake-backend/http';
import { serveFakeBackend } from '@fake-backend/jest_server';
import {
  CodeProblem,
  CodeRejectedFailure,
  CodeRequestLimitFailure,
  InvalidCredentialsFailure,
  TooManyRequestsFailure,
} from '@/core/base/failure';
import { authRig, type AuthRig } from '@/features/auth/testing/auth_rig';
import { ResendCountdown } from './resend_countdown';
import { SignUpCubit, SignUpState } from './sign_up_cubit';
import { SignUpDetails } from './sign_up_details';
import { VerifyCubit, VerifyState } from './verify_cubit';

const server = serveFakeBackend();
const backend = server.backend;

/**
 * Untidy on purpose: spaces around the name and e-mail, Arabic-Indic digits with spaces in the
 * phone, and a trailing space in the password, which must survive because it is part of the
 * password.
 */
const details = new SignUpDetails({
  name: ' رنا ',
  phone: '٠٩٤٤ ٥٥٥ ٦٦٦',
  email: ' rana@talvoro.test ',
  password: 'Rana-1234 ',
});

let rig: AuthRig;
let verify: VerifyCubit;
let states: VerifyState[];

beforeEach(async () => {
  rig = await authRig(ACCOUNT_TEST_SETUP);
  verify = new VerifyCubit(
    rig.useCases.register,
    rig.useCases.login,
    rig.useCases.sendRegisterOtp,
    rig.analytics,
  );
  states = [];
  // The initial state is not replayed to a new subscriber, so `states` begins with the first
  // change a test causes.
  verify.subscribe((state) => states.push(state));
});

afterEach(() => verify.close());

/**
 * Tells the two ways of signing in apart: a password sign-in sends a request to the token
 * endpoint, while tokens taken from the registration answer do not.
 */
const tokenRequests = () => backend.requests.filter((r) => r.url === backend.tokenEndpoint).length;
const events = () => rig.analytics.events.map((e) => e.name);

describe('SignUpDetails', () => {
  it('keeps the name and e-mail trimmed, the phone compact and Western, the password as typed', () => {
    expect([details.name, details.phone, details.email, details.password]).toEqual([
      'رنا',
      '0944555666',
      'rana@talvoro.test',
      'Rana-1234 ',
    ]);
    // Putting tidied fields through the constructor again changes nothing, so the two are equal.
    // Dropping only the password's trailing space is enough to make them differ.
    expect(details.equals(new SignUpDetails({ ...fieldsOf(details) }))).toBe(true);
    expect(details.equals(new SignUpDetails({ ...fieldsOf(details), password: 'Rana-1234' }))).toBe(false);
  });
});

/**
 * Reads the getters one by one, because spreading the instance itself would copy none of them: the
 * values are in private fields and the getters sit on the prototype.
 */
function fieldsOf(d: SignUpDetails) {
  return { name: d.name, phone: d.phone, email: d.email, password: d.password };
}

describe('SignUpCubit', () => {
  it('asks for the code, then says it was sent; a failure is shown and a new try clears it', async () => {
    const cubit = new SignUpCubit(rig.useCases.sendRegisterOtp);
    // The fault serves one request only, so the second try below gets the ordinary answer.
    backend.fault({ path: 'client-user/register-otp', times: 1, answer: { kind: 'status', status: 429 } });
    await cubit.sendCode(details.email);
    expect(cubit.state).toEqual(
      new SignUpState({ failure: new TooManyRequestsFailure('Too many requests') }),
    );
    // Not awaited yet: `sendCode` emits `submitting` before its first await, so the next line can
    // already see it, with the earlier failure gone.
    const again = cubit.sendCode(details.email);
    expect(cubit.state).toEqual(new SignUpState({ submitting: true }));
    await cubit.sendCode(details.email); // ignored while one runs
    await again;
    expect(cubit.state).toEqual(new SignUpState({ codeSent: true }));
    expect(backend.accounts.codes.has(details.email)).toBe(true);
  });
});

describe('VerifyCubit', () => {
  it('registers with the code and counts the tokens of the answer as the sign-in, without a second one', async () => {
    await rig.useCases.sendRegisterOtp.call(details.email);
    // The code is typed in Arabic-Indic digits and the cubit passes it on as it is, so this also
    // covers its conversion further down.
    await verify.verify(details, '١٢٣٤٥٦');
    // The whole list is compared: `registered` and `signedIn` must arrive in one state, with no
    // step between them where the account exists but the user is still signed out.
    expect(states).toEqual([
      new VerifyState({ submitting: true }),
      new VerifyState({ registered: true, signedIn: true }),
    ]);
    expect(rig.signedIn()).toBe(true);
    expect(tokenRequests()).toBe(0);
    expect(events()).toEqual(['sign_up']);
  });

  it('signs in by password after a registration that answered without tokens', async () => {
    await rig.useCases.sendRegisterOtp.call(details.email);
    // A successful answer whose data is null carries no tokens, so the cubit goes on to the
    // password sign-in.
    backend.fault({
      path: 'client-user',
      method: 'POST',
      times: 1,
      answer: { kind: 'body', body: { status: true, message: 'ok', data: null } },
    });
    // The fake created no account for that answer; one with these details exists all the same.
    backend.accounts.add({
      id: 'u-rana',
      key: 'rana',
      email: details.email,
      password: details.password,
      name: details.name,
      phoneNumber: details.phone,
      address: null,
      picture: null,
      deleted: false,
    });
    await verify.verify(details, OTP.right);
    expect(verify.state).toEqual(new VerifyState({ registered: true, signedIn: true }));
    expect(tokenRequests()).toBe(1);
  });

  it('keeps a failed registration unregistered, and after a failed sign-in only signs in again', async () => {
    await rig.useCases.sendRegisterOtp.call(details.email);
    await verify.verify(details, '111111');
    expect(verify.state).toEqual(new VerifyState({ failure: new CodeRejectedFailure(CodeProblem.wrong) }));

    // An empty body still counts as a registration that worked, but without tokens, which leads to
    // the sign-in that fails here.
    backend.fault({ path: 'client-user', method: 'POST', times: 1, answer: { kind: 'body', body: {} } });
    await verify.verify(details, OTP.right);
    // The fake's answer registered no one, so the sign-in is refused.
    expect(verify.state).toEqual(
      new VerifyState({
        registered: true,
        failure: new InvalidCredentialsFailure('Invalid username or password!'),
      }),
    );
    // Counted before the third attempt, so an unchanged count proves that it skipped the
    // registration. The code requests end in "register-otp" and are not counted.
    const registrations = backend.requests.filter((r) => r.url.endsWith('/client-user')).length;
    await verify.verify(details, OTP.right);
    expect(backend.requests.filter((r) => r.url.endsWith('/client-user'))).toHaveLength(registrations);
    // The event is logged when the registration succeeds, before the sign-in is tried, so the
    // failed sign-ins neither remove nor repeat it.
    expect(events()).toEqual(['sign_up']);
  });

  it('resends beside a verification: a failure meanwhile stays, a failed resend takes its place', async () => {
    // Leaves a failure behind, which the start of the resend has to clear.
    await verify.verify(details, '111111');
    const held = server.holdNext('post', `${backend.apiOrigin}/api/v1/client/client-user/register-otp`);
    const resending = verify.resend(details.email);
    // Waits until the request has reached the server; its answer is then held, so the verification
    // below surely runs during the resend.
    await held.seen;
    expect(verify.state).toEqual(new VerifyState({ resending: true }));

    await verify.verify(details, '222222');
    expect(verify.state).toEqual(
      new VerifyState({ resending: true, failure: new CodeRejectedFailure(CodeProblem.noLongerValid) }),
    );
    held.release();
    await resending;
    // A resend that worked only drops its own flag, so the failure of the verification made
    // meanwhile is still there.
    expect(verify.state).toEqual(
      new VerifyState({ failure: new CodeRejectedFailure(CodeProblem.noLongerValid) }),
    );

    backend.fault({
      path: 'client-user/register-otp',
      times: 1,
      answer: { kind: 'status', status: 400, body: envelope('next try after 30') },
    });
    await verify.resend(details.email);
    expect(verify.state).toEqual(new VerifyState({ failure: new CodeRequestLimitFailure(true) }));
    expect((verify.state.failure as CodeRequestLimitFailure).tooSoon).toBe(true);
  });
});

describe('ResendCountdown', () => {
  // Faked in this block only. The outer set-up runs first, so the rig is still built on real
  // timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts 60 s down to "Resend", starts again at 60 on a new code, and stops when closed', async () => {
    const countdown = new ResendCountdown();
    countdown.start();
    jest.advanceTimersByTime(1000);
    expect(countdown.state).toBe(59);
    jest.advanceTimersByTime(59_000);
    expect(countdown.state).toBe(0);
    expect(jest.getTimerCount()).toBe(0);

    // Restarted at 60, the count reaches 30 after 30 s, goes back to 60, and is 1 after another 59
    // s. A timer surviving from the earlier start would have taken it lower.
    countdown.start();
    expect(countdown.state).toBe(60);
    jest.advanceTimersByTime(30_000);
    countdown.start();
    jest.advanceTimersByTime(59_000);
    expect(countdown.state).toBe(1);
    // At 1 the timer is still running, so it is the closing that has to cancel it.
    await countdown.close();
    expect(jest.getTimerCount()).toBe(0);
  });
});
