/*
 * Tests the profile module against a real locator, a fake backend and in-memory or temporary
 * storage. The helper registers the network core, the auth and about modules and the offline
 * services, then wraps the two register methods so that the profile module's own registrations are
 * recorded. One test compares that record with a table of tokens, lifetimes and classes. The other
 * drives the cubit through sign-in, sign-out and account deletion to see how the session, the
 * queue and the flushers are joined.
 */
import { OFFER_IDS } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { AnalyticsToken } from '@/core/analytics/analytics_tokens';
import { Broadcast } from '@/core/base/broadcast';
import { ApiEnvironment } from '@/core/config/api_environment';
import { ActionQueueToken, SnapshotKeysToken } from '@/core/local/local_tokens';
import { ProfileKeys } from '@/core/local/preferences/preference_keys';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { memorySecureStore, platformSecureStore } from '@/core/local/secure/secure_key_value_store';
import { tempFactory } from '@/core/local/snapshot/testing/temp_factory';
import { ServiceLocator, type Token } from '@/core/locator/service_locator';
import { setupInjection } from '@/core/network/setup_injection';
import { QueueFlushersToken } from '@/core/offline/offline_tokens';
import { offlineServices, recordingAnalytics } from '@/core/offline/testing/offline_services';
import { LoadStatus } from '@/core/state/paged/paged_state';
import { GetAboutUseCase } from '@/features/about/domain/get_about_use_case';
import { authorisationStep } from '@/features/auth/authorisation_step';
import { SessionRepositoryToken, SessionStoreToken } from '@/features/auth/auth_tokens';
import { ProfileDatasourceImpl } from '@/features/profile/data/profile_datasource';
import { ProfileLocalDatasource } from '@/features/profile/data/profile_local_datasource';
import { ProfileRepositoryImpl } from '@/features/profile/data/profile_repository_impl';
import {
  DeleteAccountUseCase,
  EditProfileUseCase,
  ForgetProfileUseCase,
  GetProfileUseCase,
  GetSavedProfileUseCase,
} from '@/features/profile/domain/profile_use_cases';
import { ProfileCubit } from '@/features/profile/presentation/profile_cubit';
import { TeamPhoneCubit } from '@/features/profile/presentation/team_phone_cubit';
import * as profile from '@/features/profile/profile_tokens';
import { registerAboutModule } from './register_about_module';
import { registerAuthModule } from './register_auth_module';
import { registerProfileModule } from './register_profile_module';

const server = serveFakeBackend();
/**
 * The single account slot used here: the offline services report it while signed in, and the queue
 * rows are filed under it.
 */
const SLOT = 'slot-1';

/**
 * Set anew by each call of locator(), and read by the tests and the clean-up after them.
 */
let temp: ReturnType<typeof tempFactory>;
let services: ReturnType<typeof offlineServices>;
let registered: [string, 'lazy' | 'factory'][];

// The preference store is provided once for both tests and must be there before init(), whereas
// the secure store is replaced on each locator() call.
beforeAll(async () => {
  SharedPreferenceUtils.platformStore.provide(memoryPreferenceStore());
  await SharedPreferenceUtils.sharepreferences.init();
});

// The services go first: their database was opened through the temporary factory, so its files
// should not be cleaned up under an open connection.
afterEach(async () => {
  await services.close();
  temp.cleanUp();
});

/** The core entries the module looks up, the session's and the company record's modules, then the profile's. */
async function locator() {
  platformSecureStore.provide(memorySecureStore());
  temp = tempFactory();
  const sl = new ServiceLocator();
  await setupInjection(new ApiEnvironment(DEMO_API_ORIGIN, DEMO_AUTH_ISSUER), {
    locator: sl,
    authorisation: authorisationStep(sl),
    interfaces: { anyNow: async () => true, changes: new Broadcast<boolean>() },
  });
  registerAuthModule(sl);
  registerAboutModule(sl);
  // Stands in for the offline module, with the same host as the API environment, so that the test
  // can hold the keys, queue and flushers directly.
  services = offlineServices({
    factory: temp.factory,
    apiHost: new URL(DEMO_API_ORIGIN).host,
    city: () => undefined,
    // Asked anew at each use: 'slot-1' while a session exists, undefined after sign-out. Code that
    // needs the slot to drop an account's rows must therefore take it before signing out.
    account: () => (sl.get(SessionRepositoryToken).isSignedIn() ? SLOT : undefined),
    knownOffline: () => false,
  });
  sl.registerInstance(SnapshotKeysToken, services.keys);
  sl.registerInstance(ActionQueueToken, services.queue);
  sl.registerInstance(QueueFlushersToken, services.flushers);
  sl.registerInstance(AnalyticsToken, recordingAnalytics());
  registered = [];
  // Bound before the methods are replaced below; without these references the wrappers would call
  // themselves without end.
  const lazy = sl.registerLazySingleton.bind(sl);
  const factory = sl.registerFactory.bind(sl);
  // The comma expression records the token's name and lifetime, then returns what the original
  // method returns. It is installed after the other modules have registered, so their entries stay
  // out of the record.
  sl.registerLazySingleton = (t, build) => (registered.push([t.name, 'lazy']), lazy(t, build));
  sl.registerFactory = (t, build) => (registered.push([t.name, 'factory']), factory(t, build));
  registerProfileModule(sl);
  return sl;
}

async function signIn(sl: ServiceLocator) {
  const tokens = server.backend.signIn('demo');
  // Saving the tokens is what signs the locator's session in; the backend call alone only issues
  // them.
  await sl.get(SessionStoreToken).save({ token: tokens.access_token, refreshToken: tokens.refresh_token });
}

describe('registerProfileModule', () => {
  it('registers the table in order, each entry with its lifetime', async () => {
    const sl = await locator();
    // The order of the rows is part of the check, since the record is compared as a list.
    const table: [Token<unknown>, 'lazy' | 'factory', abstract new (...args: never[]) => unknown][] = [
      [profile.ProfileDatasourceToken, 'factory', ProfileDatasourceImpl],
      [profile.ProfileLocalDatasourceToken, 'factory', ProfileLocalDatasource],
      [profile.ProfileRepositoryToken, 'lazy', ProfileRepositoryImpl],
      [profile.GetProfileUseCaseToken, 'lazy', GetProfileUseCase],
      [profile.GetSavedProfileUseCaseToken, 'lazy', GetSavedProfileUseCase],
      [profile.EditProfileUseCaseToken, 'lazy', EditProfileUseCase],
      [profile.DeleteAccountUseCaseToken, 'lazy', DeleteAccountUseCase],
      [profile.ForgetProfileUseCaseToken, 'lazy', ForgetProfileUseCase],
      [profile.ProfileCubitToken, 'factory', ProfileCubit],
      [profile.TeamPhoneCubitToken, 'factory', TeamPhoneCubit],
    ];
    expect(registered).toEqual(table.map(([t, kind]) => [t.name, kind]));
    for (const [t, kind, type] of table) {
      const first = sl.get(t);
      expect(first).toBeInstanceOf(type);
      // A lazy entry must give the same object twice and a factory two different ones, so one
      // comparison covers both lifetimes.
      expect(sl.get(t) === first).toBe(kind === 'lazy');
    }
    // Catches a token exported by the profile feature but missing from the table: ten exports
    // against ten rows.
    expect(Object.values(profile)).toHaveLength(table.length);
    // Bracket access lets TypeScript read a member that is declared private.
    expect(sl.get(profile.TeamPhoneCubitToken)['getAbout']).toBeInstanceOf(GetAboutUseCase);
  });

  it('gives the holder the session: a sign-out after the flush, a deletion without one', async () => {
    const sl = await locator();
    const session = sl.get(SessionRepositoryToken);
    const flushedSignedIn: boolean[] = [];
    // Notes whether the session still stood when the flush ran; void drops the number that push
    // returns.
    services.flushers.add(async () => void flushedSignedIn.push(session.isSignedIn()));
    const cubit = sl.get(profile.ProfileCubitToken);
    try {
      await signIn(sl);
      await cubit.load();
      expect(cubit.state.status).toBe(LoadStatus.success);
      // Loading has saved the profile's copy under the slot of the session that asked for it.
      expect(SharedPreferenceUtils.sharepreferences.getString(ProfileKeys.userAccountSlot)).toBe(SLOT);
      await cubit.signOut();
      // One entry, and it is true: the flush ran once, before the session ended.
      expect(flushedSignedIn).toEqual([true]);
      expect(session.isSignedIn()).toBe(false);

      await signIn(sl);
      // Leaves a pending vote in the queue, so that the deletion below has something to drop.
      await services.queue.want('vote', OFFER_IDS.free, SLOT, 'up');
      expect((await cubit.deleteAccount()).ok).toBe(true);
      // Still the single entry from the sign-out, which shows that the deletion did not flush the
      // queue.
      expect(flushedSignedIn).toEqual([true]);
      expect(session.isSignedIn()).toBe(false);
      // The vote queued above is gone, and the zero below shows that it was not counted as
      // refused.
      expect((await services.queue.rows('vote', SLOT)).pending).toEqual([]);
      expect(services.refused).toBe(0);
    } finally {
      // Runs on a failed expectation too, so the cubit does not outlive the test.
      await cubit.close();
    }
  });
});
