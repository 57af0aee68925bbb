/*
 * Checks what the home and auth modules register, in which order and with which lifetime, by
 * running them on a locator that writes down each registration. A helper prepares in-memory
 * storage and the network entries, then empties the record so that a test starts from its own
 * module. The tests compare the record with a literal list and then look the entries up, to see
 * that the recorded lifetime is also the real one. A last test follows the auth module into the
 * signed-in HTTP client.
 */
import { Broadcast } from '@/core/base/broadcast';
import { ApiEnvironment } from '@/core/config/api_environment';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { memorySecureStore, platformSecureStore } from '@/core/local/secure/secure_key_value_store';
import { ServiceLocator, type Token } from '@/core/locator/service_locator';
import { setupInjection } from '@/core/network/setup_injection';
import { authorisationStep } from '@/features/auth/authorisation_step';
import * as auth from '@/features/auth/auth_tokens';
import { AnalyticsToken } from '@/core/analytics/analytics_tokens';
import { recordingAnalytics } from '@/core/offline/testing/offline_services';
import { FakeGoogleSignIn } from '@/platform/google_sign_in/fake_google_sign_in';
import { AuthInterceptor } from '@/features/auth/data/auth_interceptor';
import { AuthRepositoryImpl } from '@/features/auth/data/auth_repository_impl';
import { platformGoogleSignIn } from '@/features/auth/data/google_account_picker';
import { PasswordResetRepositoryImpl } from '@/features/auth/data/password_reset_repository_impl';
import { LoginCubit } from '@/features/auth/presentation/login_cubit';
import { PasswordResetCubit } from '@/features/auth/presentation/password_reset_cubit';
import { VerifyCubit } from '@/features/auth/presentation/verify_cubit';
import { SessionStore } from '@/features/auth/data/session_store';
import { BranchRepositoryImpl } from '@/features/branches/data/branch_repository_impl';
import * as branches from '@/features/branches/branches_tokens';
import { HttpClientToken } from '@/core/network/network_tokens';
import { registerAuthModule } from './register_auth_module';
import { registerHomeModule } from './register_home_module';

type Kind = 'lazy' | 'factory';

/** A locator that notes each registration, in order, with its kind. */
class RecordingLocator extends ServiceLocator {
  /**
   * The tests empty it by setting its length to 0, which keeps the same array.
   */
  readonly registered: [string, Kind][] = [];

  /**
   * Notes the name and kind, then lets the real locator do the work, so entries can still be
   * looked up afterwards.
   */
  override registerLazySingleton<T>(t: Token<T>, build: () => T): void {
    this.registered.push([t.name, 'lazy']);
    super.registerLazySingleton(t, build);
  }

  override registerFactory<T>(t: Token<T>, build: () => T): void {
    this.registered.push([t.name, 'factory']);
    super.registerFactory(t, build);
  }
}

async function locator() {
  // Both in-memory stores are provided before anything is looked up, so no entry is built over a
  // device's storage.
  SharedPreferenceUtils.platformStore.provide(memoryPreferenceStore());
  await SharedPreferenceUtils.sharepreferences.init();
  platformSecureStore.provide(memorySecureStore());
  const sl = new RecordingLocator();
  // The authorisation step is given the locator and not a token service, because the auth entries
  // are registered only later, by the tests. The network reports itself online, and nothing here
  // sends on `changes`.
  await setupInjection(new ApiEnvironment('https://api.demo.test', 'https://auth.demo.test'), {
    locator: sl,
    authorisation: authorisationStep(sl),
    interfaces: { anyNow: async () => true, changes: new Broadcast<boolean>() },
  });
  // The network set-up registers through the same locator; without this its entries would stand
  // before the module's own in the record.
  sl.registered.length = 0;
  return sl;
}

/**
 * True for a lazy singleton, whose second look-up returns the first object; false for a factory,
 * which builds two.
 */
const sameEachTime = (sl: ServiceLocator, t: Token<unknown>) => sl.get(t) === sl.get(t);

describe('registerHomeModule', () => {
  it('registers the city entries in order, each a lazy singleton over one repository', async () => {
    const sl = await locator();
    registerAuthModule(sl); // the signed-in client's step needs the session
    // Drops the auth entries just recorded, so that the list below starts with the home module.
    sl.registered.length = 0;
    registerHomeModule(sl);

    // The home feed's own entries sit between these (see register_home_module.test.ts).
    const cityNames = new Set(Object.values(branches).map((t) => t.name));
    // Filtering keeps the recorded order, so this still fails when two city entries change places,
    // when one is missing or when one is registered twice.
    expect(sl.registered.filter(([name]) => cityNames.has(name))).toEqual([
      ['BranchRemoteDataSource', 'lazy'],
      ['BranchLocalDataSource', 'lazy'],
      ['BranchRepository', 'lazy'],
      ['GetSavedBranchUseCase', 'lazy'],
      ['EnsureServedBranchUseCase', 'lazy'],
      ['GetActiveCitiesUseCase', 'lazy'],
      ['SelectCityUseCase', 'lazy'],
      ['WatchCityUseCase', 'lazy'],
    ]);
    expect(sl.get(branches.BranchRepositoryToken)).toBeInstanceOf(BranchRepositoryImpl);
    // Goes through the exports of the tokens module, so a city token added there is checked
    // without a change to this test.
    for (const t of Object.values(branches)) expect(sameEachTime(sl, t)).toBe(true);
    // The one city stream of the run, whoever asks.
    expect(sl.get(branches.WatchCityUseCaseToken).call()).toBe(
      sl.get(branches.BranchRepositoryToken).changes,
    );
  });
});

describe('registerAuthModule', () => {
  it('registers the entries in order: lazy singletons, the state holders of pages factories; no Apple sign-in', async () => {
    const sl = await locator();
    // The auth module does not register analytics itself, and the loop below builds its entries,
    // so this has to be in place first.
    sl.registerInstance(AnalyticsToken, recordingAnalytics());
    // Provided before the look-ups that build GoogleAccountPicker. No sign-in is started in this
    // test, so the cancelling answer is not used.
    platformGoogleSignIn.provide(new FakeGoogleSignIn({ kind: 'cancel' }));
    sl.registered.length = 0;
    registerAuthModule(sl);

    // The whole list is compared, so an entry too many fails just as a missing one does; this is
    // what holds the title's claim about Apple sign-in.
    expect(sl.registered).toEqual([
      ['SessionStore', 'lazy'],
      ['TokenEndpointClient', 'lazy'],
      ['TokenService', 'lazy'],
      ['SessionRepository', 'lazy'],
      ['IsSignedInUseCase', 'lazy'],
      ['TakeSignInAgainNoticeUseCase', 'lazy'],
      ['SignOutUseCase', 'lazy'],
      ['WatchSignedInUseCase', 'lazy'],
      ['SessionCubit', 'factory'],
      ['TokenExchange', 'lazy'],
      ['AuthDatasource', 'lazy'],
      ['GoogleAccountPicker', 'lazy'],
      ['AuthRepository', 'lazy'],
      ['LoginUseCase', 'lazy'],
      ['GoogleLoginUseCase', 'lazy'],
      ['SendRegisterOtpUseCase', 'lazy'],
      ['AuthRegisterClientUserUseCase', 'lazy'],
      ['LoginCubit', 'factory'],
      ['SignUpCubit', 'factory'],
      ['VerifyCubit', 'factory'],
      ['PasswordResetDatasource', 'lazy'],
      ['PasswordResetRepository', 'lazy'],
      ['SendResetCodeUseCase', 'lazy'],
      ['VerifyResetCodeUseCase', 'lazy'],
      ['ResetPasswordUseCase', 'lazy'],
      ['PasswordResetCubit', 'factory'],
    ]);
    // The expected lifetimes come from the record, so the loop checks that look-ups behave as
    // registered. LoginCubit is recorded as a factory, so its two look-ups must differ;
    // SessionStore is not, so they must match.
    const factories = new Set(sl.registered.filter(([, kind]) => kind === 'factory').map(([name]) => name));
    // The name is put on both sides so that a failure shows which token it concerns.
    for (const t of Object.values(auth))
      expect([t.name, sameEachTime(sl, t)]).toEqual([t.name, !factories.has(t.name)]);
    expect(sl.get(auth.SessionStoreToken)).toBeInstanceOf(SessionStore);
    expect(sl.get(auth.AuthRepositoryToken)).toBeInstanceOf(AuthRepositoryImpl);
    expect(sl.get(auth.PasswordResetRepositoryToken)).toBeInstanceOf(PasswordResetRepositoryImpl);
    expect(sl.get(auth.LoginCubitToken)).toBeInstanceOf(LoginCubit);
    expect(sl.get(auth.VerifyCubitToken)).toBeInstanceOf(VerifyCubit);
    expect(sl.get(auth.PasswordResetCubitToken)).toBeInstanceOf(PasswordResetCubit);
    // The token service must work on the registered store; with a second one, the two could
    // disagree about the session.
    expect(sl.get(auth.TokenServiceToken).sessionStore).toBe(sl.get(auth.SessionStoreToken));
  });

  it('gives the signed-in client the authorisation step over the registered token service', async () => {
    const sl = await locator();
    registerAuthModule(sl);

    const client = sl.get(HttpClientToken);
    // The step is expected at the end of the list, so an interceptor added after it makes the next
    // check fail.
    const step = client.interceptors.at(-1);
    expect(step).toBeInstanceOf(AuthInterceptor);
    // The twin has to be a different client: a request sent through this same one would run into
    // the step again.
    expect((step as AuthInterceptor).twin).not.toBe(client);
  });
});
