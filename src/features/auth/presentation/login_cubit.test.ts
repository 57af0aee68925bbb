/*
 * Checks the login cubit against a fake backend, by the states it emits, the session it leaves and
 * the analytics it logs. Every test gets a fresh rig and cubit, and a subscription collects the
 * emitted states in order. The cases cover both sign-in methods, failures, a cancelled chooser,
 * overlapping attempts, closing midway and leaving as a guest.
 */
import { ACCOUNT_TEST_SETUP, USERS } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { InvalidCredentialsFailure, ServerFailure } from '@/core/base/failure';
import { authRig, type AuthRig } from '@/features/auth/testing/auth_rig';
import { LoginCubit, LoginMethod, LoginState } from './login_cubit';

const server = serveFakeBackend();
const backend = server.backend;

let rig: AuthRig;
let cubit: LoginCubit;
let states: LoginState[];

beforeEach(async () => {
  rig = await authRig(ACCOUNT_TEST_SETUP);
  cubit = new LoginCubit(rig.useCases.login, rig.useCases.googleLogin, rig.analytics);
  states = [];
  // The expectations on states count emissions from here on, so the initial state is not expected
  // among them.
  cubit.subscribe((state) => states.push(state));
});

afterEach(() => cubit.close());

/**
 * Flattens each event to its name and JSON parameters, such as 'continue_as_guest {}', so one
 * comparison covers names, parameters and order.
 */
const events = () => rig.analytics.events.map((e) => `${e.name} ${JSON.stringify(e.parameters)}`);

describe('LoginCubit', () => {
  // The attempts are closures because cubit is assigned only in beforeEach, after the table has
  // been built.
  it.each<[string, () => Promise<void>, LoginMethod]>([
    ['e-mail', () => cubit.signIn(USERS.demo.email, USERS.demo.password!), LoginMethod.email],
    ['Google', () => cubit.signInWithGoogle(), LoginMethod.google],
  ])('signs in by %s, then logs the method', async (_, attempt, method) => {
    await attempt();
    expect(states).toEqual([
      new LoginState({ submitting: true, method }),
      new LoginState({ signedIn: true }),
    ]);
    expect(rig.signedIn()).toBe(true);
    expect(events()).toEqual([`login {"method":"${method}"}`]);
  });

  it('shows a failure until the next attempt, which starts without it', async () => {
    await cubit.signIn(USERS.demo.email, 'Wrong-1234');
    expect(cubit.state).toEqual(
      new LoginState({ failure: new InvalidCredentialsFailure('Invalid username or password!') }),
    );
    await cubit.signIn(USERS.demo.email, USERS.demo.password!);
    // The failed attempt emitted two states, submitting and failure, so slice(2) leaves just those
    // of the second attempt.
    expect(states.slice(2)).toEqual([
      new LoginState({ submitting: true }),
      new LoginState({ signedIn: true }),
    ]);
  });

  it('takes a closed Google chooser back to the first state, with nothing shown or logged', async () => {
    rig.google.answer = { kind: 'cancel' };
    await cubit.signInWithGoogle();
    // toBe asks for the very same object, not merely an equal one.
    expect(cubit.state).toBe(LoginState.initial);
    expect(events()).toEqual([]);
  });

  it('ignores an attempt while one runs, and drops an answer that comes after the page closed', async () => {
    const held = server.holdNext('post', backend.tokenEndpoint);
    const google = cubit.signInWithGoogle();
    // Waits until the Google attempt's token request has reached the server, so the e-mail attempt
    // surely overlaps it.
    await held.seen;
    await cubit.signIn(USERS.demo.email, USERS.demo.password!);
    expect(cubit.state).toEqual(new LoginState({ submitting: true, method: LoginMethod.google }));

    await cubit.close();
    held.release();
    await google;
    expect(backend.requests.filter((r) => r.url === backend.tokenEndpoint)).toHaveLength(1);
    // The single state is Google's submitting one: neither the ignored attempt nor the answer
    // released after close adds another.
    expect(states).toHaveLength(1);
    expect(events()).toEqual([]);
  });

  it('fails a sign-in that answers an empty token instead of leaving as signed in', async () => {
    // The request itself succeeds here; the empty access token alone must make the attempt fail.
    backend.setScenario({ token: { accessToken: '' } });
    await cubit.signIn(USERS.demo.email, USERS.demo.password!);
    expect(cubit.state).toEqual(new LoginState({ failure: new ServerFailure('') }));
    expect(rig.signedIn()).toBe(false);
  });

  it('logs a guest leaving and changes nothing', () => {
    cubit.continueAsGuest();
    expect(events()).toEqual(['continue_as_guest {}']);
    expect(states).toEqual([]);
  });
});
