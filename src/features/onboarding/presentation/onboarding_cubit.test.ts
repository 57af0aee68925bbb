import { AppEvent } from '@/core/analytics/app_event';
import { listenDebugLog } from '@/core/base/debug_log';
import { OnboardingKeys } from '@/core/local/preferences/preference_keys';
import {
  SharedPreferenceUtils,
  type PreferenceBackingStore,
} from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { AuthorizationStatus } from '@/core/notifications/notification_host';
import { NotificationPermission } from '@/core/notifications/notification_permission';
import { recordingAnalytics } from '@/core/offline/testing/offline_services';
import { FakeNotificationHost } from '@/platform/notifications/fake_notification_host';
import { OnboardingLocalDataSource } from '@/features/onboarding/data/onboarding_local_data_source';
import { OnboardingRepositoryImpl } from '@/features/onboarding/data/onboarding_repository_impl';
import {
  AskNotificationsUseCase,
  CanAskNotificationsUseCase,
  CompleteOnboardingUseCase,
  HasSeenOnboardingUseCase,
} from '@/features/onboarding/domain/onboarding_use_cases';
import { OnboardingCubit } from './onboarding_cubit';
import { OnboardingState, OnboardingStep } from './onboarding_state';

const { discover, connect, browse, notifications } = OnboardingStep;

/** Onboarding over preferences in a store of its own and a system permission in the given state. */
async function onboarding(
  status: AuthorizationStatus,
  store: PreferenceBackingStore = memoryPreferenceStore(),
) {
  // Fresh preferences over the given store: passing the same store twice acts as a second start of
  // the app.
  const preferences = await new SharedPreferenceUtils(store).init();
  const host = new FakeNotificationHost();
  host.status = status;
  const permission = new NotificationPermission({
    // Reaches messaging through the fake host, so the status set above is what the permission
    // reads.
    messaging: async () => (await host.initializeFirebase()).messaging(),
  });
  const repository = new OnboardingRepositoryImpl(new OnboardingLocalDataSource(preferences), permission);
  const analytics = recordingAnalytics();
  const cubit = new OnboardingCubit(
    new CompleteOnboardingUseCase(repository),
    new CanAskNotificationsUseCase(repository),
    new AskNotificationsUseCase(repository),
    analytics,
  );
  // Reads through the same repository the cubit writes to, so it sees the mark at once.
  const seen = new HasSeenOnboardingUseCase(repository);
  return { preferences, host, cubit, analytics, seen };
}

describe('OnboardingCubit', () => {
  it.each([AuthorizationStatus.authorized, AuthorizationStatus.denied])(
    'with the permission already %s: three pages, the last one the last page',
    async (status) => {
      const { cubit, analytics } = await onboarding(status);
      await cubit.start();
      // The system has already been answered, granted or not, so there is nothing left to ask and
      // no fourth page.
      expect(cubit.state.steps).toEqual([discover, connect, browse]);
      cubit.showPage(2);
      expect([cubit.state.step, cubit.state.isLastPage]).toEqual([browse, true]);
      expect(analytics.events).toEqual([AppEvent.tutorialBegin]);
    },
  );

  it('with the permission undecided: the notifications page is added and the page in front stays', async () => {
    const { cubit } = await onboarding(AuthorizationStatus.notDetermined);
    // Not awaited yet: start is still waiting for the permission when the user moves to page 1,
    // and the longer list must not send them back to page 0.
    const starting = cubit.start();
    cubit.showPage(1);
    await starting;
    expect(cubit.state).toEqual(new OnboardingState([discover, connect, browse, notifications], 1));
    // Index 2 ended the list of three; with four steps the last index is 3.
    cubit.showPage(2);
    expect([cubit.state.isLastPage, cubit.state.asksForNotifications]).toEqual([false, true]);
    cubit.showPage(4); // no such page
    cubit.showPage(-1);
    // With four pages the valid indexes are 0 to 3, so 4 and -1 both left the page at 2.
    expect(cubit.state.page).toBe(2);
  });

  it('finishes once however often it is asked: one mark, one event, then the next start skips it', async () => {
    const store = memoryPreferenceStore();
    const { cubit, analytics, host, seen } = await onboarding(AuthorizationStatus.notDetermined, store);
    expect(seen.call()).toBe(false);
    const states: OnboardingState[] = [];
    cubit.subscribe((s) => states.push(s));
    // The first finish stores the promise of the ending and the other two calls return it, so
    // allowNotifications does not get as far as the prompt.
    await Promise.all([cubit.finish(), cubit.finish(), cubit.allowNotifications()]);
    // One state was emitted for three calls.
    expect(states.map((s) => s.finished)).toEqual([true]);
    expect(analytics.events).toEqual([AppEvent.tutorialComplete]);
    expect(host.status).toBe(AuthorizationStatus.notDetermined); // Later: no system prompt
    expect(seen.call()).toBe(true);
    const next = await onboarding(AuthorizationStatus.notDetermined, store);
    expect(next.seen.call()).toBe(true);
    expect(next.preferences.getbool(OnboardingKeys.firstOpenApp)).toBe(true);
  });

  it('Allow shows the system prompt and finishes whatever the answer', async () => {
    const { cubit, host } = await onboarding(AuthorizationStatus.notDetermined);
    // The answer the fake host gives when the prompt is requested.
    host.grantOnRequest = AuthorizationStatus.denied;
    await cubit.allowNotifications();
    expect(host.status).toBe(AuthorizationStatus.denied);
    expect(cubit.state.finished).toBe(true);
  });

  it('a mark that cannot be stored is logged, and onboarding ends all the same', async () => {
    // Reading works as in the plain memory store; writing is the part that rejects.
    const failing: PreferenceBackingStore = {
      ...memoryPreferenceStore(),
      setItem: () => Promise.reject(new Error('disk full')),
    };
    const { cubit, analytics } = await onboarding(AuthorizationStatus.authorized, failing);
    const lines: string[] = [];
    const stop = listenDebugLog((line) => lines.push(line));
    try {
      await cubit.finish();
    } finally {
      // In finally, so that a failing finish does not leave the listener in place for later tests.
      stop();
    }
    expect(cubit.state.finished).toBe(true);
    // The completion event is logged although the mark was not stored.
    expect(analytics.events).toEqual([AppEvent.tutorialComplete]);
    expect(lines).toEqual(['Saving the onboarding mark failed: Error: disk full']);
  });
});
