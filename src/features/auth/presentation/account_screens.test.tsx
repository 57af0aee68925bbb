/*
 * Renders the four account screens and checks what the user sees, what reaches the fake backend
 * and which result a screen leaves with. Before each test a new rig, a new recording router and
 * the cubit factories are set up, so the cubits work on that test's own use cases. A test then
 * fills fields by id, presses buttons and reads the router's two lists. Where one screen opens
 * another, the second is not rendered: the test answers the recorded push itself and looks at how
 * the first screen reacts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ACCOUNT_TEST_SETUP, OTP, USERS } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { sl } from '@/core/locator/service_locator';
import { PageRouterContext, type PageRouter } from '@/core/navigation/page_router';
import { renderInApp } from '@/core/widgets/testing/view_harness';
import {
  LoginCubitToken,
  PasswordResetCubitToken,
  SignUpCubitToken,
  VerifyCubitToken,
} from '@/features/auth/auth_tokens';
import { authRig, type AuthRig } from '@/features/auth/testing/auth_rig';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { LoginCubit } from './login_cubit';
import { LoginScreen } from './login_screen';
import { PasswordResetCubit, PasswordResetResult } from './password_reset_cubit';
import { SignUpCubit } from './sign_up_cubit';
import { SignUpDetails } from './sign_up_details';
import { SignUpScreen } from './sign_up_screen';
import { VerifyCubit } from './verify_cubit';
import { VerifyScreen } from './verify_screen';

/**
 * Created once for the whole file, unlike the rig and the router, which are replaced before each
 * test.
 */
const server = serveFakeBackend();
const backend = server.backend;

/** A router that records what the page asks of it; pushed pages answer when the test says. */
class RecordingRouter implements PageRouter {
  /**
   * Each entry keeps the resolver of the promise that push returned, so the opening screen goes on
   * waiting until the test calls answer.
   */
  readonly pushed: { location: string; extra: unknown; answer: (result: unknown) => void }[] = [];
  readonly popped: unknown[] = [];

  /**
   * The paths are fixed here; push and pop leave them as they are, so a screen sees the same stack
   * after either.
   */
  constructor(private readonly paths: string[] = ['/home', '/login']) {}

  pagePaths(): readonly string[] {
    return this.paths;
  }

  push(location: string, extra?: unknown): Promise<unknown> {
    // A promise runs its executor at once, so the entry is already in the list when push returns
    // and a test may read it straight after a press.
    return new Promise((answer) => this.pushed.push({ location, extra, answer }));
  }

  pop(result?: unknown): void {
    // Only the result is noted. The screen stays mounted, so its fields can still be read after it
    // has asked to leave.
    this.popped.push(result);
  }
}

/**
 * Both are set in beforeEach, and show reads the router when it is called, so it works only inside
 * a test.
 */
let rig: AuthRig;
let router: RecordingRouter;

beforeEach(async () => {
  // Comes first because the factories below take their use cases and analytics from the rig.
  rig = await authRig(ACCOUNT_TEST_SETUP);
  router = new RecordingRouter();
  const u = rig.useCases;
  sl.registerFactory(LoginCubitToken, () => new LoginCubit(u.login, u.googleLogin, rig.analytics));
  sl.registerFactory(SignUpCubitToken, () => new SignUpCubit(u.sendRegisterOtp));
  sl.registerFactory(
    VerifyCubitToken,
    () => new VerifyCubit(u.register, u.login, u.sendRegisterOtp, rig.analytics),
  );
  sl.registerFactory(
    PasswordResetCubitToken,
    () => new PasswordResetCubit(u.sendResetCode, u.verifyResetCode, u.resetPassword),
  );
});

// Clears the locator after each test, because beforeEach registers the same four tokens again for
// the next one.
afterEach(() => sl.reset());

/**
 * Puts the recording router in the context, so the page's pushes and pops end up in its lists
 * instead of opening anything.
 */
function show(page: ReactElement) {
  return renderInApp(<PageRouterContext.Provider value={router}>{page}</PageRouterContext.Provider>, {
    reduceMotion: true,
  });
}

/** The text input of a field: the element with the id, or the one inside it. */
function input(id: string) {
  const node = screen.getByTestId(id);
  // The id may sit on the field itself, as "auth_code" does in CodeBoxes, or on something around
  // it; the search below covers the second case.
  if ((node.type as unknown) === 'TextInput') return node;
  const [inner] = node.findAll((n) => (n.type as unknown) === 'TextInput');
  // Fails with the id in the message, which tells more than a later error on an undefined node.
  if (!inner) throw new Error(`No text input in ${id}`);
  return inner;
}

/**
 * Hands over the whole new text as one edit, replacing what the field held, rather than typing it
 * letter by letter.
 */
const type = (id: string, text: string) => fireEvent.changeText(input(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('LoginScreen', () => {
  it('shows a refused password in plain words and keeps the fields', async () => {
    show(<LoginScreen allowGuest />);
    type('auth_email', USERS.demo.email);
    type('auth_password', 'Wrong-0000');
    press('auth_submit');
    // The message depends on the backend's answer, so it is awaited; the two checks after it then
    // see the settled screen.
    expect(await screen.findByText('The email or password is incorrect')).toBeTruthy();
    expect(input('auth_password').props.value).toBe('Wrong-0000');
    expect(router.popped).toEqual([]);
  });

  it('signs in with the e-mail trimmed and leaves with true', async () => {
    show(<LoginScreen allowGuest />);
    type('auth_email', `  ${USERS.demo.email} `);
    type('auth_password', USERS.demo.password!);
    press('auth_submit');
    // Comparing the whole list also proves that the screen left once and not twice.
    await waitFor(() => expect(router.popped).toEqual([true]));
    expect(await rig.signedIn()).toBe(true);
  });

  // Each row breaks a single check. "12345" has five characters, one below the minimum, while its
  // address is valid.
  it.each([
    ['', 'Demo-1234', 'This field is required'],
    ['not-an-address', 'Demo-1234', 'Invalid email address'],
    [USERS.demo.email, '12345', 'Password must be at least 6 characters'],
  ])('checks the form before asking (%j, %j)', (email, password, error) => {
    show(<LoginScreen allowGuest />);
    type('auth_email', email);
    type('auth_password', password);
    press('auth_submit');
    // Read without waiting, since the form's own checks must answer during the press.
    expect(screen.getByText(error)).toBeTruthy();
    // Only calls to the token endpoint are counted, so other traffic in the log cannot fail the
    // test.
    expect(backend.requests.filter((r) => r.url === backend.tokenEndpoint)).toEqual([]);
  });

  it('lets a guest leave with false, logging it; an action that needs an account offers no way round', () => {
    const { unmount } = show(<LoginScreen allowGuest />);
    press('auth_guest');
    expect(router.popped).toEqual([false]);
    expect(rig.analytics.events.map((e) => e.name)).toContain('continue_as_guest');
    // The first screen is taken down before the second is rendered, so the two never live side by
    // side.
    unmount();
    show(<LoginScreen allowGuest={false} />);
    // The query form returns null for a missing element where the get form would throw, which
    // makes absence testable.
    expect(screen.queryByTestId('auth_guest')).toBeNull();
    expect(screen.queryByTestId('auth_skip')).toBeNull();
  });

  it('signs in with the Google account', async () => {
    show(<LoginScreen allowGuest />);
    press('auth_google');
    await waitFor(() => expect(router.popped).toEqual([true]));
  });

  it('opens the reset with a valid e-mail only, and takes its result back with the notice', async () => {
    show(<LoginScreen allowGuest />);
    type('auth_email', 'half@');
    press('auth_forgot_password');
    // "half@" is no valid address, so nothing is handed on. Only the named keys are compared,
    // which leaves out the answer function.
    expect(router.pushed[0]).toMatchObject({ location: '/forgot-password', extra: undefined });
    type('auth_email', USERS.demo.email);
    type('auth_password', 'typed-before');
    press('auth_forgot_password');
    expect(router.pushed[1]).toMatchObject({ location: '/forgot-password', extra: USERS.demo.email });
    // This push is the second, as the first was left unanswered. The async act lets the waiting
    // screen continue and redraw before the checks below.
    await act(async () => router.pushed[1]!.answer(new PasswordResetResult('other@talvoro.test', true)));
    expect(input('auth_email').props.value).toBe('other@talvoro.test');
    // A password typed before the reset is out of date, so it must be gone along with the old
    // address.
    expect(input('auth_password').props.value).toBe('');
    expect(screen.getByText('Password changed. Sign in with your new password.')).toBeTruthy();
  });
});

describe('SignUpScreen', () => {
  // The name has blanks around it and the phone uses Arabic-Indic digits with spaces, so a
  // successful sign-up also shows how they are tidied. The confirmation equals the password unless
  // a test gives another.
  function fill(password: string, confirmation = password) {
    type('auth_name', ' رنا ');
    type('auth_phone', '٠٩٤٤ ٥٥٥ ٦٦٦');
    type('auth_email', 'rana@talvoro.test');
    type('auth_password', password);
    type('auth_confirm', confirmation);
  }

  // "abcdef" has the length and the lowercase letter, so just the other three rules are listed. In
  // the second row a single trailing blank is enough for a mismatch.
  it.each([
    [
      'abcdef',
      'abcdef',
      'Your password still needs: an uppercase letter (A-Z), a digit (0-9), a symbol such as - _ ! @ #',
    ],
    ['Rana-1234', 'Rana-1234 ', "The passwords don't match"],
  ])('refuses %j confirmed as %j', (password, confirmation, error) => {
    show(<SignUpScreen />);
    fill(password, confirmation);
    press('auth_submit');
    expect(screen.getByText(error)).toBeTruthy();
  });

  it('asks for the code, opens the code page with the details in memory and leaves with its result', async () => {
    show(<SignUpScreen />);
    fill('Rana-1234');
    press('auth_submit');
    // The code page opens only after the request for a code, hence the wait.
    await waitFor(() => expect(router.pushed).toHaveLength(1));
    const { location, extra } = router.pushed[0]!;
    expect(location).toBe('/verify');
    expect(extra).toBeInstanceOf(SignUpDetails);
    // The capital matters: "Rana" occurs in the password, while the address has "rana" and the
    // name is in Arabic letters. So this catches a password showing up in the object's text form.
    expect(String(extra)).not.toContain('Rana');
    // The typed digits come out Western and without the two spaces.
    expect((extra as SignUpDetails).phone).toBe('0944555666');
    await act(async () => router.pushed[0]!.answer(true));
    expect(router.popped).toEqual([true]);
  });

  it('stays, with the fields kept, when the code page is left without a result', async () => {
    show(<SignUpScreen />);
    fill('Rana-1234');
    press('auth_submit');
    await waitFor(() => expect(router.pushed).toHaveLength(1));
    // An undefined result stands for a page closed without finishing, which must not close the
    // sign-up page too.
    await act(async () => router.pushed[0]!.answer(undefined));
    expect(router.popped).toEqual([]);
    expect(input('auth_email').props.value).toBe('rana@talvoro.test');
  });
});

describe('VerifyScreen', () => {
  const details = new SignUpDetails({
    name: 'رنا',
    phone: '0944555666',
    email: 'rana@talvoro.test',
    password: 'Rana-1234',
  });

  beforeEach(async () => {
    // Does what the sign-up page does before it opens this one. The outer beforeEach has run by
    // now, so the rig exists.
    await rig.useCases.sendRegisterOtp.call(details.email);
  });

  it('takes digits only, Western, at most six, and enables Verify with the sixth', () => {
    show(<VerifyScreen details={details} />);
    // The two Arabic-Indic digits are converted and the letter is dropped, which leaves "123".
    type('auth_code', '١٢a3');
    expect(input('auth_code').props.value).toBe('123');
    type('auth_code', '12345');
    expect(screen.getByTestId('auth_submit')).toBeDisabled();
    type('auth_code', '123456');
    expect(screen.getByTestId('auth_submit')).toBeEnabled();
    // The seventh digit is cut off and the first six stay.
    type('auth_code', '1234567');
    expect(input('auth_code').props.value).toBe('123456');
  });

  it('tells an expired code, then signs in with the right one and leaves with true', async () => {
    show(<VerifyScreen details={details} />);
    type('auth_code', OTP.expired);
    press('auth_submit');
    expect(await screen.findByText('This code has expired. Ask for a new one.')).toBeTruthy();
    // Replaces the expired code on the same screen, so a failed try must leave the form usable.
    type('auth_code', OTP.right);
    press('auth_submit');
    await waitFor(() => expect(router.popped).toEqual([true]));
    expect(await rig.signedIn()).toBe(true);
  });

  it('offers "Resend" after 60 s; pressing it shows the countdown again at once and sends a code', async () => {
    // Set before rendering so that the countdown runs on the fake clock; the three exceptions stay
    // real so that pending promises can still move on.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      show(<VerifyScreen details={details} />);
      // After 59 of the 60 seconds one is left; the next second swaps the text for the button.
      act(() => jest.advanceTimersByTime(59_000));
      expect(screen.getByText('Resend in 1s')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1_000));
      // Counted before the press, so the slice below leaves out the code asked for in beforeEach.
      const asked = backend.requests.length;
      press('auth_resend');
      // Checked with no wait in between: the countdown must restart before the backend has
      // replied.
      expect(screen.getByText('Resend in 60s')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(backend.requests.slice(asked).map((r) => new URL(r.url).pathname)).toEqual([
        '/api/v1/client/client-user/register-otp',
      ]);
    } finally {
      // Runs even when a check fails; otherwise later tests would wait on a clock that stands
      // still.
      jest.useRealTimers();
    }
  });

  it('shows the countdown, and "Back to Login" leaves with false', () => {
    show(<VerifyScreen details={details} />);
    expect(screen.getByTestId('auth_resend_in')).toBeTruthy();
    expect(screen.queryByTestId('auth_resend')).toBeNull();
    press('auth_back_to_login');
    expect(router.popped).toEqual([false]);
  });
});

describe('ForgotPasswordScreen', () => {
  it('goes through the three steps and leaves with the confirmed result', async () => {
    show(<ForgotPasswordScreen email={USERS.demo.email} />);
    expect(input('reset_email').props.value).toBe(USERS.demo.email);
    press('reset_send');
    // Waits for the second step, which appears once the code has been sent.
    const code = await screen.findByTestId('auth_code');
    expect(screen.getByTestId('reset_verify')).toBeDisabled();
    fireEvent.changeText(code, OTP.right);
    press('reset_verify');
    await screen.findByTestId('reset_password');
    // The trailing blank is deliberate: both fields hold it, so they match and the password is
    // accepted with it.
    type('reset_password', 'Newer-5678 ');
    type('reset_confirm', 'Newer-5678 ');
    press('reset_save');
    await waitFor(() => expect(router.popped).toHaveLength(1));
    const result = router.popped[0] as PasswordResetResult;
    expect(result).toBeInstanceOf(PasswordResetResult);
    expect([result.email, result.confirmed]).toEqual([USERS.demo.email, true]);
  });

  it('"Use another email" returns to the first step with the address kept', async () => {
    show(<ForgotPasswordScreen email={USERS.demo.email} />);
    press('reset_send');
    await screen.findByTestId('auth_code');
    press('reset_change_email');
    expect(input('reset_email').props.value).toBe(USERS.demo.email);
    // The step back happens inside the screen, without leaving the page.
    expect(router.popped).toEqual([]);
  });

  it('tells a wrong code in plain words and stays on the code step', async () => {
    show(<ForgotPasswordScreen email={USERS.demo.email} />);
    press('reset_send');
    // Six digits are enough to enable the button, so the refusal comes from the backend and not
    // from the form.
    fireEvent.changeText(await screen.findByTestId('auth_code'), '111111');
    press('reset_verify');
    expect(
      await screen.findByText('The code is incorrect or has expired. Check it, or ask for a new one.'),
    ).toBeTruthy();
    expect(screen.getByTestId('auth_code')).toBeTruthy();
  });
});
