/*
 * Checks the order and the time limits of `AppStartup` against a locator filled with fakes that
 * record their names when called. Jest's fake timers replace the clock, so limits of seconds pass
 * at once, and debug log lines are gathered in `lines` for the assertions.
 */
import { AccountSlotToken } from '@/core/account/account_tokens';
import { listenDebugLog } from '@/core/base/debug_log';
import { ServiceLocator, type Token } from '@/core/locator/service_locator';
import { QueuedSendsToken } from '@/core/offline/offline_tokens';
import { PictureCacheBudgetToken } from '@/core/pictures/picture_tokens';
import { TvDevice } from '@/core/tv/tv_device';
import { AppUpdateCubitToken } from '@/features/app_update/app_update_tokens';
import { TokenServiceToken } from '@/features/auth/auth_tokens';
import { ForgetVotesOnSignOutUseCaseToken } from '@/features/offer/offer_tokens';
import {
  AppLinkListenerToken,
  AppReviewPromptToken,
  FirebaseAppAnalyticsToken,
  PushNotificationsToken,
  ScreenViewsToken,
  TopicReconcilerToken,
  UserTraitsToken,
} from '@/app/di/app_tokens';
import { MemoryFirebaseServices } from '@/platform/firebase/memory_firebase_services';
import { platformErrorHooks } from '@/core/analytics/error_hooks';
import { platformFirebaseServices } from '@/core/analytics/firebase_services';

import { AppStartup } from './app_startup';
import { ReleasePolicyWatcherToken } from './release_policy_watcher';

/**
 * Stands for a step that hangs: if start-up awaited one, the names after it would be missing from
 * `started`.
 */
const never = () => new Promise<never>(() => {});

function locator(
  started: string[],
  overrides: { check?: () => Promise<void>; refresh?: () => Promise<boolean> } = {},
) {
  const sl = new ServiceLocator();
  // The name is recorded before the result is made, so `started` shows the call order even for a
  // step that rejects or never settles.
  const fake = (name: string, method: string, result: () => unknown = () => undefined) => ({
    [method]: () => {
      started.push(name);
      return result();
    },
  });
  // The cast lets a one-method fake stand for the whole service; a step that calls another method
  // on it fails at run time, not at compile time.
  const put = <T>(t: Token<T>, value: object) => sl.registerInstance(t, value as T);
  put(ReleasePolicyWatcherToken, fake('watcher', 'start'));
  put(TopicReconcilerToken, fake('topics', 'start', never));
  put(FirebaseAppAnalyticsToken, fake('analytics', 'start', never));
  put(ScreenViewsToken, fake('screens', 'start'));
  put(UserTraitsToken, fake('traits', 'start'));
  put(AppLinkListenerToken, fake('links', 'start'));
  put(ForgetVotesOnSignOutUseCaseToken, fake('votes', 'call'));
  put(AccountSlotToken, fake('slot', 'start'));
  put(QueuedSendsToken, fake('sends', 'start'));
  put(
    PushNotificationsToken,
    fake('push', 'start', () => Promise.reject(new Error('no Firebase'))),
  );
  put(TokenServiceToken, fake('refresh', 'checkAndRefreshToken', overrides.refresh ?? never));
  put(PictureCacheBudgetToken, fake('pictures', 'schedule'));
  put(AppReviewPromptToken, fake('review', 'start'));
  // Not built with `fake`, so a release check leaves no name in `started`.
  put(AppUpdateCubitToken, { check: overrides.check ?? never });
  return sl;
}

let lines: string[];
let stop: () => void;
// Provided before any test because the crash reporter reads the error hooks when it is first
// built, and is then kept in a static field for the whole run.
beforeAll(() => {
  platformFirebaseServices.provide(new MemoryFirebaseServices());
  platformErrorHooks.provide({ onFrameworkError: () => {}, onUncaughtAsyncError: () => {} });
});
beforeEach(() => {
  lines = [];
  stop = listenDebugLog((l) => lines.push(l));
  jest.useFakeTimers();
});
// The TV flag outlives a test: without the reset, a later one would also lose its review prompt.
afterEach(() => {
  stop();
  jest.useRealTimers();
  TvDevice.reset();
});

describe('AppStartup.afterFirstFrame', () => {
  it('starts the fourteen operations in order at once, waiting for none, and logs a failing one', async () => {
    const started: string[] = [];
    AppStartup.afterFirstFrame(locator(started));
    // Thirteen names for fourteen steps: crash reports come from the static reporter and not from
    // the locator. Nothing is awaited before this check, so it also shows that the calls are made
    // synchronously.
    expect(started).toEqual([
      'watcher',
      'topics',
      'analytics',
      'screens',
      'traits',
      'links',
      'votes',
      'slot',
      'sends',
      'push',
      'refresh',
      'pictures',
      'review',
    ]);
    // Advancing by 0 ms lets pending promise callbacks run, which is when the rejected push step
    // gets logged.
    await jest.advanceTimersByTimeAsync(0);
    expect(lines).toContain('Startup step "push notifications" failed: Error: no Firebase');
  });

  it('never starts the review prompt on a TV', async () => {
    await TvDevice.read({ invoke: async () => ({ tv: true }) } as never);
    const started: string[] = [];
    AppStartup.afterFirstFrame(locator(started));
    expect(started).not.toContain('review');
  });

  it('gives the session refresh 10 s, then logs and goes on without cancelling it', async () => {
    AppStartup.afterFirstFrame(locator([]));
    // One millisecond short of `SESSION_REFRESH_LIMIT_MS`; the next advance reaches 10 000 and the
    // hanging refresh times out.
    await jest.advanceTimersByTimeAsync(9999);
    expect(lines.filter((l) => l.startsWith('Startup session refresh failed'))).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(lines.filter((l) => l.startsWith('Startup session refresh failed'))).toHaveLength(1);
  });
});

describe('AppStartup.checkKeptReleasePolicy', () => {
  it('waits at most 2 s for the kept policy, and not at all past a failure', async () => {
    let finished = false;
    // The default `check` never settles, so only the limit can end this wait: 1999 ms is too
    // early, and one more makes 2000.
    const done = AppStartup.checkKeptReleasePolicy(locator([])).then(() => (finished = true));
    await jest.advanceTimersByTimeAsync(1999);
    expect(finished).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(lines.some((l) => l.startsWith('Startup release check failed: '))).toBe(true);

    // Drops the timeout line, so the exact comparison below sees just the second check. No timer
    // is advanced for that check, so its completion shows that a rejection ends the wait at once.
    lines.length = 0;
    await AppStartup.checkKeptReleasePolicy(
      locator([], { check: () => Promise.reject(new Error('bad policy')) }),
    );
    expect(lines).toEqual(['Startup release check failed: Error: bad policy']);
  });
});
