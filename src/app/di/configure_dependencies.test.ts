import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { AccountSlotToken } from '@/core/account/account_tokens';
import { FirebaseAppAnalyticsToken } from './app_tokens';
import { AnalyticsToken } from '@/core/analytics/analytics_tokens';
import { Broadcast } from '@/core/base/broadcast';
import { ApiEnvironment } from '@/core/config/api_environment';
import { ActionQueueToken, SnapshotDatabaseToken, SnapshotStoreToken } from '@/core/local/local_tokens';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { memorySecureStore, platformSecureStore } from '@/core/local/secure/secure_key_value_store';
import { tempFactory } from '@/core/local/snapshot/testing/temp_factory';
import { ServiceLocator, type Token } from '@/core/locator/service_locator';
import { NetworkInfoToken, ServiceReachabilityToken } from '@/core/network/network_tokens';
import {
  ConnectionLookCubitToken,
  QueueFlushersToken,
  QueuedSendsToken,
} from '@/core/offline/offline_tokens';
import { PictureHostCubitToken } from '@/core/pictures/picture_tokens';
import { InstalledReleaseDataSource } from '@/features/app_update/data/installed_release_data_source';
import { AppRouterToken } from '@/app/router/app_router';
import { UpdateGateToken } from '@/app/router/update_gate';
import { configureDependencies } from './configure_dependencies';
import { snapshotSqlFactory } from './register_offline_module';

type Kind = 'instance' | 'lazy' | 'factory' | 'param';

/** A locator that notes each registration, in order, with its kind, and what each look-up built. */
class RecordingLocator extends ServiceLocator {
  /**
   * Kept in call order, which the order checks and `between` depend on.
   */
  readonly registered: [string, Kind][] = [];

  override registerInstance<T>(t: Token<T>, value: T): void {
    this.registered.push([t.name, 'instance']);
    super.registerInstance(t, value);
  }

  override registerLazySingleton<T>(t: Token<T>, build: () => T): void {
    this.registered.push([t.name, 'lazy']);
    super.registerLazySingleton(t, build);
  }

  override registerFactory<T>(t: Token<T>, build: () => T): void {
    this.registered.push([t.name, 'factory']);
    super.registerFactory(t, build);
  }

  /**
   * Each override notes the call first and then registers for real, so look-ups in the tests build
   * the program's own objects.
   */
  override registerFactoryParam<T, P1, P2 = void>(t: Token<T, P1, P2>, build: (p1: P1, p2: P2) => T): void {
    this.registered.push([t.name, 'param']);
    super.registerFactoryParam(t, build);
  }

  /** The registrations from `first` up to (not including) `next`. */
  between(first: string, next?: string): [string, Kind][] {
    const names = this.registered.map(([name]) => name);
    // Both names must be registered: indexOf gives -1 for an unknown one, and slice would count
    // that from the end of the list.
    const from = names.indexOf(first);
    const to = next === undefined ? names.length : names.indexOf(next);
    return this.registered.slice(from, to);
  }
}

/**
 * Shared by the tests of this file, so the database files are removed once, after the last test.
 */
const files = tempFactory();
afterAll(() => files.cleanUp());

async function composed(tv = false) {
  // The stores must be in place before the composition runs, and the preference store before
  // `init`, since registering already reads saved state such as whether onboarding was seen.
  SharedPreferenceUtils.platformStore.provide(memoryPreferenceStore());
  await SharedPreferenceUtils.sharepreferences.init();
  platformSecureStore.provide(memorySecureStore());
  InstalledReleaseDataSource.platformHost.provide({ installed: async () => undefined } as never);
  snapshotSqlFactory.provide(files.factory);
  // A fresh locator for each call keeps registrations from one test out of the next and leaves the
  // program's own locator alone.
  const sl = new RecordingLocator();
  await configureDependencies(new ApiEnvironment(DEMO_API_ORIGIN, DEMO_AUTH_ISSUER), {
    locator: sl,
    tv,
    interfaces: { anyNow: async () => true, changes: new Broadcast<boolean>() },
  });
  return sl;
}

describe('configureDependencies', () => {
  it('runs the modules in their fixed order, the router registered before the application module', async () => {
    const sl = await composed();
    const names = sl.registered.map(([name]) => name);
    // The first registration of each module, in the order the modules run.
    const firsts = [
      'ApiEnvironment',
      'Analytics',
      'SessionStore',
      'SnapshotDatabase',
      'OnboardingLocalDataSource',
      'NotificationsRepository',
      'AppReviewLocalDataSource',
      'FavoriteRemoteDataSource',
      'BranchRemoteDataSource',
      'OfferRemoteDataSource',
      'VendorDatasource',
      'RatingDatasource',
      'CampaignDatasource',
      'CategoryDatasource',
      'ProfileDatasource',
      'AboutDatasource',
      'AppConfigurationRemoteDataSource',
      'ShowcaseMemory',
      'AppRouter',
      'PictureCacheBudget',
    ];
    const at = firsts.map((name) => names.indexOf(name));
    // Checked separately because a missing name gives -1, which could pass the sort check below if
    // it came first.
    expect(at.every((i) => i >= 0)).toBe(true);
    // Sorting a copy and comparing tests relative order only, so modules may register more in
    // between: [0, 4, 9] passes, while [0, 9, 4] sorts to [0, 4, 9] and fails.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // A set drops repeats, so equal sizes mean that no name was registered twice.
    expect(new Set(names).size).toBe(names.length);
  });

  it('registers the offline, analytics and application tables with their lifetimes', async () => {
    const sl = await composed();
    // The whole slice is compared, so an added, removed, reordered or differently registered
    // service fails here and the table must be changed with the module.
    expect(sl.between('FirebaseAppAnalytics', 'SessionStore')).toEqual([
      ['FirebaseAppAnalytics', 'lazy'],
      ['Analytics', 'lazy'],
      ['RequestTimings', 'lazy'],
    ]);
    expect(sl.between('SnapshotDatabase', 'OnboardingLocalDataSource')).toEqual([
      ['SnapshotDatabase', 'lazy'],
      ['SnapshotStore', 'lazy'],
      ['ActionQueue', 'lazy'],
      ['OfflineRefusals', 'lazy'],
      ['QueueFlushers', 'lazy'],
      ['ConnectionLookCubit', 'factory'],
      ['QueuedSends', 'lazy'],
      ['AccountSlot', 'lazy'],
      ['SnapshotKeys', 'lazy'],
    ]);
    // With no end name the slice runs to the last registration, which also proves that nothing is
    // registered after the application module. The router is an instance because it is built
    // before it is registered.
    expect(sl.between('AppRouter')).toEqual([
      ['AppRouter', 'instance'],
      ['PictureFileStore', 'lazy'],
      ['PictureFetch', 'instance'],
      ['PictureCacheBudget', 'lazy'],
      ['PictureLoader', 'lazy'],
      ['PictureHostCubit', 'factory'],
      ['ScreenViews', 'lazy'],
      ['UserTraits', 'lazy'],
      ['DeepLinkParser', 'lazy'],
      ['ShortLinkResolver', 'lazy'],
      ['DeepLinkNavigator', 'lazy'],
      ['AppLinkListener', 'lazy'],
      ['TopicReconciler', 'lazy'],
      ['LocalNotifications', 'lazy'],
      ['PushNotifications', 'lazy'],
    ]);

    // One object under two names; new state holders at every look-up.
    expect(sl.get(NetworkInfoToken)).toBe(sl.get(ServiceReachabilityToken));
    // `toBe` compares identity: two separate analytics objects would each keep their own Firebase
    // start.
    expect(sl.get(AnalyticsToken)).toBe(sl.get(FirebaseAppAnalyticsToken));
    expect(sl.get(ConnectionLookCubitToken)).not.toBe(sl.get(ConnectionLookCubitToken));
    expect(sl.get(PictureHostCubitToken)).not.toBe(sl.get(PictureHostCubitToken));
    expect(sl.get(PictureHostCubitToken).state.origin).toBe(DEMO_API_ORIGIN);
    expect(sl.get(SnapshotDatabaseToken).fileName).toContain('api.demo.test');
    // The queued sends join the flushes when they are first built.
    const flush = jest.spyOn(sl.get(QueuedSendsToken), 'flush').mockResolvedValue();
    // Looking up the queued sends for the spy has already built them, so they have joined by now.
    // The mock keeps real sends from running, and a count of one shows they joined exactly once.
    await sl.get(QueueFlushersToken).flushAll();
    expect(flush).toHaveBeenCalledTimes(1);
  });

  it('drops an account slot: its saved copies first, then, once they are gone, its queued changes', async () => {
    const sl = await composed();
    const order: string[] = [];
    // Holds the resolver of the pending deletion, so the test decides when the copies are gone.
    let copiesGone: () => void = () => {};
    // The spies work because the store and the queue are lazy singletons: the account slot gets
    // these same objects.
    jest.spyOn(sl.get(SnapshotStoreToken), 'deleteAccount').mockImplementation(
      (slot) =>
        new Promise<void>((resolve) => {
          order.push(`copies ${slot}`);
          copiesGone = resolve;
        }),
    );
    jest.spyOn(sl.get(ActionQueueToken), 'dropAccount').mockImplementation(async (slot) => {
      order.push(`queue ${slot}`);
      return 0;
    });
    // The cast exposes `drop` so the test can call it directly with a slot of its own.
    const slot = sl.get(AccountSlotToken) as unknown as { drop: (slot: string) => Promise<void> };
    const dropping = slot.drop('slot-7');
    // Gives the drop one turn to go on. Had it not waited for the copies, the queue entry could
    // already be there.
    await Promise.resolve();
    expect(order).toEqual(['copies slot-7']);
    // Only now may the queue be emptied; without this call the drop would stay pending and the
    // await below would never end.
    copiesGone();
    await dropping;
    expect(order).toEqual(['copies slot-7', 'queue slot-7']);
  });

  // The two rows are mirror images: a phone's router gets the notification access and no showcase
  // store, a TV's the reverse.
  it.each([
    ['a phone', false, { access: true, showcase: false }],
    ['a TV', true, { access: false, showcase: true }],
  ])('gives the router of %s only its own inputs, and the gate the router', async (_, tv, expected) => {
    const sl = await composed(tv);
    const router = sl.get(AppRouterToken);
    // Only the presence of each input is compared, so neither is called here.
    expect({
      access: router.notificationAccess !== undefined,
      showcase: router.showcaseStore !== undefined,
    }).toEqual(expected);
    // The gate asks the router for the page shown; with no views yet, it keeps nothing.
    const gate = sl.get(UpdateGateToken) as unknown as { gateRouter: unknown };
    // The gate is built before the router, which needs it, and gets the router attached
    // afterwards; this checks that it is the registered one.
    expect(gate.gateRouter).toBe(router);
  });
});
