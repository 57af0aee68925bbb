/*
 * Tests the onboarding, notifications and review modules together, because they share objects and
 * depend on order. The helper prepares preferences and the network core, wraps the register
 * methods to record each entry, and runs the modules in sequence, passing the first-launch flag
 * from the first to the second. The tests then check the tables, the shared permission and
 * repository, and the launch reminder. A last group checks the test that tells whether an update
 * keeps the app busy, with and without the update module.
 */
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { releasePolicyDocument } from '@fake-backend/routes_documents';
import { AnalyticsToken } from '@/core/analytics/analytics_tokens';
import { Broadcast } from '@/core/base/broadcast';
import { ApiEnvironment } from '@/core/config/api_environment';
import { OnboardingKeys } from '@/core/local/preferences/preference_keys';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { ServiceLocator, type Token } from '@/core/locator/service_locator';
import { setupInjection } from '@/core/network/setup_injection';
import { noSession } from '@/core/network/testing/no_session';
import { NotificationPermission } from '@/core/notifications/notification_permission';
import { NotificationPermissionToken } from '@/core/notifications/notification_tokens';
import { recordingAnalytics } from '@/core/offline/testing/offline_services';
import * as review from '@/features/app_review/app_review_tokens';
import { AppReviewLocalDataSource } from '@/features/app_review/data/app_review_local_data_source';
import { AppReviewRepositoryImpl } from '@/features/app_review/data/app_review_repository_impl';
import { StoreReviewDataSource } from '@/features/app_review/data/store_review_data_source';
import { AskForReviewUseCase, StartSessionUseCase } from '@/features/app_review/domain/app_review_use_cases';
import { AppReviewPromptToken } from './app_tokens';
import { AppReviewPrompt } from '@/app/review/app_review_prompt';
import { AppUpdateCubitToken } from '@/features/app_update/app_update_tokens';
import { InstalledReleaseDataSource } from '@/features/app_update/data/installed_release_data_source';
import * as notifications from '@/features/notifications/notifications_tokens';
import { NotificationsRepositoryImpl } from '@/features/notifications/data/notifications_repository_impl';
import {
  ReadNotificationAccessUseCase,
  TakeLaunchReminderUseCase,
  TurnOnNotificationsUseCase,
} from '@/features/notifications/domain/notification_use_cases';
import { NotificationAccessCubit } from '@/features/notifications/presentation/notification_access_cubit';
import * as onboarding from '@/features/onboarding/onboarding_tokens';
import { OnboardingLocalDataSource } from '@/features/onboarding/data/onboarding_local_data_source';
import { OnboardingRepositoryImpl } from '@/features/onboarding/data/onboarding_repository_impl';
import {
  AskNotificationsUseCase,
  CanAskNotificationsUseCase,
  CompleteOnboardingUseCase,
  HasSeenOnboardingUseCase,
} from '@/features/onboarding/domain/onboarding_use_cases';
import { OnboardingCubit } from '@/features/onboarding/presentation/onboarding_cubit';
import { registerAppReviewModule, updateBusyTest } from './register_app_review_module';
import { registerAppUpdateModule } from './register_app_update_module';
import { registerNotificationsModule } from './register_notifications_module';
import { registerOnboardingModule } from './register_onboarding_module';

const server = serveFakeBackend();
type Kind = 'lazy' | 'factory';
/**
 * One expected registration: the token, its lifetime and the class of the object it yields. The
 * abstract constructor type with never[] arguments accepts a class whatever its parameters are.
 */
type Entry = [Token<unknown>, Kind, abstract new (...args: never[]) => unknown];

beforeAll(() => {
  // The platform ports are static, so providing them once serves all the locators built in this
  // file. This one reports that no review dialog is available.
  StoreReviewDataSource.platformService.provide({
    isAvailable: async () => false,
    requestReview: async () => {},
  });
  // The installed release is 1.2.0, build 40; the update policies at the end of the file are
  // measured against it.
  InstalledReleaseDataSource.platformHost.provide({
    os: 'android',
    packageInfo: async () => ({ version: '1.2.0', build: '40' }),
  });
});

/**
 * A locator with the core entries these modules look up, as the composition runs them: onboarding,
 * then the first-launch flag read from it, then the notifications and the review modules.
 */
async function locator(options: { seen: boolean }) {
  // A fresh store for each locator, provided before init().
  SharedPreferenceUtils.platformStore.provide(memoryPreferenceStore());
  const preferences = SharedPreferenceUtils.sharepreferences;
  await preferences.init();
  // The stored flag marks onboarding as seen, although its key speaks of a first opening: set, it
  // makes firstLaunch false; removed, it makes it true. The explicit removal also clears a value
  // that the shared preferences object could still carry from an earlier test.
  if (options.seen) await preferences.setbool(OnboardingKeys.firstOpenApp);
  else await preferences.remove(OnboardingKeys.firstOpenApp);
  const sl = new ServiceLocator();
  // No session is needed here, so requests go without authorisation; the interfaces always report
  // a connection.
  await setupInjection(new ApiEnvironment(DEMO_API_ORIGIN, DEMO_AUTH_ISSUER), {
    locator: sl,
    authorisation: noSession,
    interfaces: { anyNow: async () => true, changes: new Broadcast<boolean>() },
  });
  sl.registerInstance(AnalyticsToken, recordingAnalytics());
  const registered: [string, Kind][] = [];
  // The originals are kept bound to the locator, since the two properties are overwritten just
  // below and the wrappers still have to reach them.
  const lazy = sl.registerLazySingleton.bind(sl);
  const factory = sl.registerFactory.bind(sl);
  // Wrapped after the network core is in place, so the record holds the entries of the three
  // modules and nothing earlier.
  sl.registerLazySingleton = (t, build) => (registered.push([t.name, 'lazy']), lazy(t, build));
  sl.registerFactory = (t, build) => (registered.push([t.name, 'factory']), factory(t, build));
  registerOnboardingModule(sl);
  // Has to come between the two registrations: the use case exists only after onboarding is
  // registered, and the notifications module takes the answer as an argument. The lookup already
  // builds part of the onboarding chain, which does not affect the record, as that lists
  // registrations and not lookups.
  const firstLaunch = !sl.get(onboarding.HasSeenOnboardingUseCaseToken).call();
  registerNotificationsModule(sl, firstLaunch);
  registerAppReviewModule(sl);
  return { sl, registered, firstLaunch };
}

/**
 * Eight, five and six entries, in the order in which the helper runs the modules. A new
 * registration needs a row at its exact place here. The review prompt is an app-level token, yet
 * it is registered last by the review module.
 */
const tables: [string, Entry[]][] = [
  [
    'registerOnboardingModule',
    [
      [onboarding.OnboardingLocalDataSourceToken, 'lazy', OnboardingLocalDataSource],
      [NotificationPermissionToken, 'lazy', NotificationPermission],
      [onboarding.OnboardingRepositoryToken, 'lazy', OnboardingRepositoryImpl],
      [onboarding.HasSeenOnboardingUseCaseToken, 'lazy', HasSeenOnboardingUseCase],
      [onboarding.CompleteOnboardingUseCaseToken, 'lazy', CompleteOnboardingUseCase],
      [onboarding.CanAskNotificationsUseCaseToken, 'lazy', CanAskNotificationsUseCase],
      [onboarding.AskNotificationsUseCaseToken, 'lazy', AskNotificationsUseCase],
      [onboarding.OnboardingCubitToken, 'factory', OnboardingCubit],
    ],
  ],
  [
    'registerNotificationsModule',
    [
      [notifications.NotificationsRepositoryToken, 'lazy', NotificationsRepositoryImpl],
      [notifications.ReadNotificationAccessUseCaseToken, 'lazy', ReadNotificationAccessUseCase],
      [notifications.TurnOnNotificationsUseCaseToken, 'lazy', TurnOnNotificationsUseCase],
      [notifications.TakeLaunchReminderUseCaseToken, 'lazy', TakeLaunchReminderUseCase],
      [notifications.NotificationAccessCubitToken, 'factory', NotificationAccessCubit],
    ],
  ],
  [
    'registerAppReviewModule',
    [
      [review.AppReviewLocalDataSourceToken, 'lazy', AppReviewLocalDataSource],
      [review.StoreReviewDataSourceToken, 'lazy', StoreReviewDataSource],
      [review.AppReviewRepositoryToken, 'lazy', AppReviewRepositoryImpl],
      [review.StartSessionUseCaseToken, 'lazy', StartSessionUseCase],
      [review.AskForReviewUseCaseToken, 'lazy', AskForReviewUseCase],
      [AppReviewPromptToken, 'lazy', AppReviewPrompt],
    ],
  ],
];

describe('the onboarding, notifications and review modules', () => {
  it('register their tables in order, each entry with its lifetime', async () => {
    const { sl, registered } = await locator({ seen: true });
    const all = tables.flatMap(([, entries]) => entries);
    // The flattened tables form one list of nineteen, compared by token name and lifetime, so a
    // swap across modules fails as well as one within a module.
    expect(registered).toEqual(all.map(([t, kind]) => [t.name, kind]));
    for (const [t, kind, type] of all) {
      const first = sl.get(t);
      expect(first).toBeInstanceOf(type);
      // The second lookup returns the first object for a lazy entry and a different one for a
      // factory.
      expect(sl.get(t) === first).toBe(kind === 'lazy');
    }
  });

  it('share one permission and one onboarding repository', async () => {
    const { sl } = await locator({ seen: true });
    const permission = sl.get(NotificationPermissionToken);
    // Compared by identity: a second permission object with equal contents would fail. The cast
    // and the bracket access reach the field behind the repository's token.
    expect((sl.get(onboarding.OnboardingRepositoryToken) as OnboardingRepositoryImpl)['permission']).toBe(
      permission,
    );
    expect(
      (sl.get(notifications.NotificationsRepositoryToken) as NotificationsRepositoryImpl)['permission'],
    ).toBe(permission);
    // The review use case reads onboarding through the very repository that the onboarding use
    // cases hold, not through one of its own.
    expect(sl.get(review.AskForReviewUseCaseToken)['onboarding']).toBe(
      sl.get(onboarding.OnboardingRepositoryToken),
    );
  });

  // The flag is passed on as firstLaunch, its opposite: seen = false gives firstLaunch = true and
  // no reminder at either call, while seen = true gives one reminder and then none.
  it.each([
    ['a first run (onboarding not seen) never offers the launch reminder', false, [false, false]],
    ['a later run offers it once', true, [true, false]],
  ])('%s', async (_, seen, takes) => {
    const { sl, firstLaunch } = await locator({ seen });
    expect(firstLaunch).toBe(!seen);
    const take = sl.get(notifications.TakeLaunchReminderUseCaseToken);
    // Both calls go to the same object. The array is evaluated from left to right, so the first
    // element is the first take, and the second shows that the reminder was used up.
    expect([take.call(), take.call()]).toEqual(takes);
  });
});

describe('updateBusyTest', () => {
  // The update module is not registered in this locator, so the test has to cope with a missing
  // cubit and answer false instead of failing.
  it('is false without an update gate', async () => {
    const { sl } = await locator({ seen: true });
    expect(updateBusyTest(sl)()).toBe(false);
  });

  // With build 40 installed, a latest build of 57 alone is an optional update and does not count
  // as busy. The last case turns enforcement on and sets a minimum of 1.3, build 50, which the
  // installed release is below, so the update is required and the result is true.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no update', releasePolicyDocument(), false],
    ['an optional one', releasePolicyDocument({ latest: { version: '1.4', build: '57' } }), false],
    [
      'a required one',
      releasePolicyDocument({
        enforcementEnabled: true,
        minimum: { version: '1.3', build: '50' },
        latest: { version: '1.4', build: '57' },
      }),
      true,
    ],
  ])('with %s', async (_, policy, busy) => {
    const { sl } = await locator({ seen: true });
    // Registered here and not in the helper, so that the case above can run without it and the
    // recorded tables stay free of its entries.
    registerAppUpdateModule(sl);
    // The policy must be in place before check(), which is awaited so that the cubit has its
    // answer when the busy test reads it.
    server.backend.setScenario({ releasePolicy: policy });
    await sl.get(AppUpdateCubitToken).check();
    expect(updateBusyTest(sl)()).toBe(busy);
  });
});
