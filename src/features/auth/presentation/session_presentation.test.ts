/*
 * Checks how the signed-in flag follows the session, and when the sign-in-again notice appears.
 * The session is built on in-memory stores, and the tests change it through the store or the
 * preferences beneath the repository. For the notice, a fake host records frames, snack bars and
 * pushed pages, so a test decides itself when the frame ends.
 */
import { SessionKeys } from '@/core/local/preferences/preference_keys';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { memorySecureStore } from '@/core/local/secure/secure_key_value_store';
import type { PageRouter } from '@/core/navigation/page_router';
import { SignInReason } from '@/core/navigation/sign_in_reason';
import { SessionRepositoryImpl } from '@/features/auth/data/session_repository_impl';
import { SessionStore } from '@/features/auth/data/session_store';
import { TokenEndpointClient } from '@/features/auth/data/token_endpoint_client';
import { TokenService } from '@/features/auth/data/token_service';
import {
  IsSignedInUseCase,
  TakeSignInAgainNoticeUseCase,
  WatchSignedInUseCase,
} from '@/features/auth/domain/session_use_cases';
import { SessionCubit } from './session_cubit';
import { SignInAgainCubit } from './sign_in_again_cubit';
import { showSignInAgainNotice, type SignInAgainSnackBar } from './sign_in_again_notice';

/**
 * The store is loaded before anything reads it, and is returned next to the repository so that
 * tests can change the session from below.
 */
async function session() {
  const preferences = await new SharedPreferenceUtils(memoryPreferenceStore()).init();
  const store = new SessionStore(preferences, memorySecureStore());
  await store.load();
  const endpoint = 'https://auth.demo.test/connect/token';
  const tokens = new TokenService(store, endpoint, new TokenEndpointClient(endpoint), { preferences });
  const repository = new SessionRepositoryImpl(store, tokens);
  return { preferences, store, repository };
}

describe('SessionCubit', () => {
  it('starts with the session as it is when built, then follows every change until it is closed', async () => {
    const { store, repository } = await session();
    const cubit = () =>
      new SessionCubit(new IsSignedInUseCase(repository), new WatchSignedInUseCase(repository));
    const guest = cubit();
    expect(guest.state).toBe(false);

    await store.save({ token: 'at' });
    // Lets a microtask pass, so a change delivered asynchronously has arrived before the check.
    await Promise.resolve();
    expect(guest.state).toBe(true);
    // Built after the save, so its true comes from the first read and not from a change it heard.
    const member = cubit();
    expect(member.state).toBe(true);
    await member.close();

    await guest.close();
    // Both cubits listened to the store, so zero shows that each one let go on closing.
    expect(store.changes.listenerCount).toBe(0);
    await store.clear();
    await Promise.resolve();
    // The session is cleared by now; the closed cubit no longer hears of it and keeps its last
    // value.
    expect(guest.state).toBe(true);
  });
});

describe('the sign-in-again notice', () => {
  // Stands in for the view. `mounted` is fixed for the life of the host.
  function host(mounted = true) {
    const shown: SignInAgainSnackBar[] = [];
    const pushed: [string, unknown][] = [];
    const frames: (() => void)[] = [];
    const router: PageRouter = {
      pagePaths: () => [],
      push: async (location, extra) => void pushed.push([location, extra]),
      pop: () => undefined,
    };
    return {
      shown,
      pushed,
      frames,
      // Keeps the callback without running it; the test ends the frame by calling the stored ones.
      afterFrame: (callback: () => void) => void frames.push(callback),
      isMounted: () => mounted,
      showSnackBar: (snackBar: SignInAgainSnackBar) => void shown.push(snackBar),
      router,
      texts: { signInAgainNotice: 'Sign in again', login: 'Login' },
    };
  }

  it('shows once, after the frame, for 8 s, with the action that opens the sign-in page for browsing', async () => {
    const { preferences, repository } = await session();
    await preferences.setbool(SessionKeys.signInAgain);
    const take = new TakeSignInAgainNoticeUseCase(repository);
    const view = host();

    showSignInAgainNotice(new SignInAgainCubit(take.call()), view);
    // The call has returned, but the notice must wait for the frame.
    expect(view.shown).toEqual([]);
    view.frames.forEach((f) => f());

    expect(view.shown).toEqual([
      { text: 'Sign in again', durationMs: 8000, actionLabel: 'Login', onAction: expect.any(Function) },
    ]);
    view.shown[0]!.onAction();
    expect(view.pushed).toEqual([['/login', SignInReason.browsing]]);

    // The next start finds the flag taken.
    const next = host();
    showSignInAgainNotice(new SignInAgainCubit(take.call()), next);
    // No callback is even queued: taking the notice the first time used up the flag, so the second
    // take gives false.
    expect(next.frames).toEqual([]);
  });

  it('shows nothing when the view has gone by the end of the frame', () => {
    const view = host(false);
    // The notice is due here, as true is passed directly, so the missing view is what must stop
    // it.
    showSignInAgainNotice(new SignInAgainCubit(true), view);
    view.frames.forEach((f) => f());
    expect(view.shown).toEqual([]);
  });
});
