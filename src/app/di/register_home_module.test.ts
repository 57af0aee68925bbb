/*
 * Checks the home module against a real locator, the fake backend, an in-memory preference store
 * and a snapshot database in temporary files. A helper builds the core entries, wraps the register
 * methods to note each call, and then runs the module. The tests compare that record with a table,
 * and then drive the two holders to see which streams and tests they were given. Preferences are
 * shared by the whole file, whereas each test gets a fresh locator.
 */
import { CITY_IDS } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { Broadcast } from '@/core/base/broadcast';
import { chosenCityIdGetter } from '@/core/city/chosen_city';
import { ApiEnvironment } from '@/core/config/api_environment';
import { CityKeys } from '@/core/local/preferences/preference_keys';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { SnapshotDatabase } from '@/core/local/snapshot/snapshot_database';
import { SnapshotKeys } from '@/core/local/snapshot/snapshot_keys';
import { SnapshotKeysToken, SnapshotStoreToken } from '@/core/local/local_tokens';
import { SqfliteSnapshotStore } from '@/core/local/snapshot/sqflite_snapshot_store';
import { tempFactory } from '@/core/local/snapshot/testing/temp_factory';
import { ServiceLocator, type Token } from '@/core/locator/service_locator';
import { ServiceReachabilityToken } from '@/core/network/network_tokens';
import { setupInjection } from '@/core/network/setup_injection';
import { noSession } from '@/core/network/testing/no_session';
import { LoadStatus, SavedCopyLook } from '@/core/state/paged/paged_state';
import * as city from '@/features/branches/branches_tokens';
import { BranchRepositoryImpl } from '@/features/branches/data/branch_repository_impl';
import { HomeLocalDataSource } from '@/features/home/data/home_local_data_source';
import { HomeRemoteDataSourceImpl } from '@/features/home/data/home_remote_data_source';
import { HomeRepositoryImpl } from '@/features/home/data/home_repository_impl';
import * as home from '@/features/home/home_tokens';
import { HomeCubit } from '@/features/home/presentation/home_cubit';
import { HomeSectionCubit } from '@/features/home/presentation/home_section_cubit';
import { registerHomeModule } from './register_home_module';

serveFakeBackend();
const temp = tempFactory();
let database: SnapshotDatabase;
const preferences = SharedPreferenceUtils.sharepreferences;

// The memory store is provided before `init()`, so that the preferences open on it and not on a
// platform store. The module under test picks up this same `sharepreferences` object.
beforeAll(async () => {
  SharedPreferenceUtils.platformStore.provide(memoryPreferenceStore());
  await preferences.init();
});

afterAll(async () => {
  // The database is closed before its temporary files are removed.
  await (await database.db()).close();
  temp.cleanUp();
});

/** The home module on a fresh locator, over the core entries it looks up; each registration noted. */
async function registered() {
  const sl = new ServiceLocator();
  // Sets up the core network entries without a session and with interfaces that always report a
  // connection. In these tests the app is offline only when a test says so through the
  // reachability entry.
  await setupInjection(new ApiEnvironment(DEMO_API_ORIGIN, DEMO_AUTH_ISSUER), {
    locator: sl,
    authorisation: noSession,
    interfaces: { anyNow: async () => true, changes: new Broadcast<boolean>() },
  });
  database = new SnapshotDatabase('api.demo.test', temp.factory);
  sl.registerLazySingleton(SnapshotStoreToken, () => new SqfliteSnapshotStore(database));
  // `BranchLocalDataSourceToken` is registered by the module itself, further down. The look-up
  // therefore sits in a getter that runs when the city id is needed, not while this entry is being
  // set up.
  sl.registerLazySingleton(
    SnapshotKeysToken,
    () =>
      new SnapshotKeys(
        'api.demo.test',
        chosenCityIdGetter(() => sl.get(city.BranchLocalDataSourceToken)),
        () => undefined,
      ),
  );
  // The wrappers go on after the core entries are in, so the record holds the home module's
  // registrations alone.
  const order: [string, string][] = [];
  // Bound to the locator because the property is about to be replaced: the wrapper calls the saved
  // original, which still needs `sl` as its `this`.
  const lazy = sl.registerLazySingleton.bind(sl);
  const factory = sl.registerFactory.bind(sl);
  sl.registerLazySingleton = (t, build) => {
    order.push([t.name, 'lazy singleton']);
    lazy(t, build);
  };
  sl.registerFactory = (t, build) => {
    order.push([t.name, 'factory']);
    factory(t, build);
  };
  registerHomeModule(sl);
  return { sl, order };
}

describe('registerHomeModule', () => {
  it('registers its entries in the order and with the lifetimes of its table', async () => {
    const { sl, order } = await registered();
    // Each row gives the token, its lifetime and, where the class matters, the class expected.
    // With `undefined` in the last column only the order and the lifetime are checked.
    const table: [Token<unknown>, string, unknown][] = [
      [city.BranchRemoteDataSourceToken, 'lazy singleton', undefined],
      [city.BranchLocalDataSourceToken, 'lazy singleton', undefined],
      [home.HomeRemoteDataSourceToken, 'lazy singleton', HomeRemoteDataSourceImpl],
      [home.HomeLocalDataSourceToken, 'lazy singleton', HomeLocalDataSource],
      [city.BranchRepositoryToken, 'lazy singleton', BranchRepositoryImpl],
      [home.HomeRepositoryToken, 'lazy singleton', HomeRepositoryImpl],
      [city.GetSavedBranchUseCaseToken, 'lazy singleton', undefined],
      [city.EnsureServedBranchUseCaseToken, 'lazy singleton', undefined],
      [city.GetActiveCitiesUseCaseToken, 'lazy singleton', undefined],
      [city.SelectCityUseCaseToken, 'lazy singleton', undefined],
      [city.WatchCityUseCaseToken, 'lazy singleton', undefined],
      [home.GetHomeSectionsUseCaseToken, 'lazy singleton', undefined],
      [home.GetHomeCarouselUseCaseToken, 'lazy singleton', undefined],
      [home.GetHomeSectionUseCaseToken, 'lazy singleton', undefined],
      [home.GetSavedHomeUseCaseToken, 'lazy singleton', undefined],
      [home.GetSavedHomeSectionUseCaseToken, 'lazy singleton', undefined],
      [home.HomeCubitToken, 'factory', HomeCubit],
      [home.HomeSectionCubitToken, 'factory', HomeSectionCubit],
    ];
    // One comparison covers order, lifetime and completeness: an extra, absent or swapped
    // registration makes the arrays differ.
    expect(order).toEqual(table.map(([t, lifetime]) => [t.name, lifetime]));
    for (const [t, lifetime, built] of table) {
      // Two look-ups reveal the lifetime: the same object means a singleton, two different ones a
      // factory.
      const [first, second] = [sl.get(t), sl.get(t)];
      expect(first === second).toBe(lifetime === 'lazy singleton');
      if (built !== undefined) expect(first).toBeInstanceOf(built);
      // Both copies of a holder listen to the reachability stream from construction on, so both
      // are closed to take those listeners off again.
      if (first instanceof HomeCubit || first instanceof HomeSectionCubit) {
        await first.close();
        await (second as HomeCubit | HomeSectionCubit).close();
      }
    }
  });

  it('gives HomeCubit the saved city once, and both reachability streams', async () => {
    const { sl } = await registered();
    // Written before the look-up, because the holder reads the saved city while it is being built.
    await preferences.setString(CityKeys.cityId, CITY_IDS.damascus);
    const changes = sl.get(ServiceReachabilityToken).changes;
    const cubit = sl.get(home.HomeCubitToken);
    expect(cubit.state.branch?.id).toBe(CITY_IDS.damascus);
    // One listener is for coming back online and one for going offline; each `where` filter
    // listens on the source separately.
    expect(changes.listenerCount).toBe(2);
    // Changing the preference does not reach the holder that already exists. It shows Damascus
    // until `load()` reads the saved city again, and then Dubai.
    await preferences.setString(CityKeys.cityId, CITY_IDS.dubai);
    expect(cubit.state.branch?.id).toBe(CITY_IDS.damascus);

    await cubit.load();
    expect(cubit.state).toMatchObject({ status: LoadStatus.success, branch: { id: CITY_IDS.dubai } });
    // A false verdict passes only the went-offline filter, so the changed look proves that this
    // stream was handed over.
    changes.emit(false);
    expect(cubit.state.look).toBe(SavedCopyLook.offline);
    await cubit.close();
    expect(changes.listenerCount).toBe(0);
  });

  it('gives HomeSectionCubit the is-offline test and the back-online stream', async () => {
    const { sl } = await registered();
    const reachability = sl.get(ServiceReachabilityToken);
    const cubit = sl.get(home.HomeSectionCubitToken);
    // One listener and not two: the section holder gets the back-online stream but no went-offline
    // stream.
    expect(reachability.changes.listenerCount).toBe(1);
    // Recorded before `load()`, as the offline test reads the last verdict when it is asked.
    reachability.observe(false);
    const states: SavedCopyLook[] = [];
    cubit.subscribe((s) => s.look !== undefined && states.push(s.look));
    await cubit.load('00000000-0000-4000-8000-000000000000');
    // The first look reported is already the offline one, so the holder did not first try the
    // server and fall back afterwards.
    expect(states[0]).toBe(SavedCopyLook.offline);
    await cubit.close();
    expect(reachability.changes.listenerCount).toBe(0);
  });
});
