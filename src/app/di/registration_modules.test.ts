import { Broadcast } from '@/core/base/broadcast';
import { ApiEnvironment } from '@/core/config/api_environment';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { memorySecureStore, platformSecureStore } from '@/core/local/secure/secure_key_value_store';
import { ServiceLocator, type Token } from '@/core/locator/service_locator';
import { setupInjection } from '@/core/network/setup_injection';
import { authorisationStep } from '@/features/auth/authorisation_step';
import * as auth from '@/features/auth/auth_tokens';
import { AuthInterceptor } from '@/features/auth/data/auth_interceptor';
import { SessionStore } from '@/features/auth/data/session_store';
import { BranchRepositoryImpl } from '@/features/branches/data/branch_repository_impl';
import * as branches from '@/features/branches/branches_tokens';
import { HttpClientToken } from '@/core/network/network_tokens';
import { registerAuthModule } from './register_auth_module';
import { registerHomeModule } from './register_home_module';

type Kind = 'lazy' | 'factory';

/** A locator that notes each registration, in order, with its kind. */
class RecordingLocator extends ServiceLocator {
  readonly registered: [string, Kind][] = [];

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
  SharedPreferenceUtils.platformStore.provide(memoryPreferenceStore());
  await SharedPreferenceUtils.sharepreferences.init();
  platformSecureStore.provide(memorySecureStore());
  const sl = new RecordingLocator();
  await setupInjection(new ApiEnvironment('https://api.demo.test', 'https://auth.demo.test'), {
    locator: sl,
    authorisation: authorisationStep(sl),
    interfaces: { anyNow: async () => true, changes: new Broadcast<boolean>() },
  });
  sl.registered.length = 0;
  return sl;
}

const sameEachTime = (sl: ServiceLocator, t: Token<unknown>) => sl.get(t) === sl.get(t);

describe('registerHomeModule', () => {
  it('registers the city entries in order, each a lazy singleton over one repository', async () => {
    const sl = await locator();
    registerAuthModule(sl); // the signed-in client's step needs the session
    sl.registered.length = 0;
    registerHomeModule(sl);

    // The home feed's own entries sit between these (see register_home_module.test.ts).
    const cityNames = new Set(Object.values(branches).map((t) => t.name));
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
    for (const t of Object.values(branches)) expect(sameEachTime(sl, t)).toBe(true);
    // The one city stream of the run, whoever asks.
    expect(sl.get(branches.WatchCityUseCaseToken).call()).toBe(
      sl.get(branches.BranchRepositoryToken).changes,
    );
  });
});

describe('registerAuthModule', () => {
  it('registers the session entries in order: lazy singletons, the session cubit a factory', async () => {
    const sl = await locator();
    registerAuthModule(sl);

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
    ]);
    for (const t of Object.values(auth)) expect(sameEachTime(sl, t)).toBe(t !== auth.SessionCubitToken);
    expect(sl.get(auth.SessionStoreToken)).toBeInstanceOf(SessionStore);
    expect(sl.get(auth.TokenServiceToken).sessionStore).toBe(sl.get(auth.SessionStoreToken));
  });

  it('gives the signed-in client the authorisation step over the registered token service', async () => {
    const sl = await locator();
    registerAuthModule(sl);

    const client = sl.get(HttpClientToken);
    const step = client.interceptors.at(-1);
    expect(step).toBeInstanceOf(AuthInterceptor);
    expect((step as AuthInterceptor).twin).not.toBe(client);
  });
});
