/*
 * Resolves each entry of the app-update module from a locator with the real network setup over the
 * fake back end, and checks class and lifetime. A second test runs the whole path: the watcher
 * triggers a check, the policy is fetched and stored, and the gate locks. The preferences are
 * prepared once for the file, while each test or table row builds its own locator.
 */
import { noSession } from '@/core/network/testing/no_session';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { releasePolicyDocument } from '@fake-backend/routes_documents';
import { Broadcast } from '@/core/base/broadcast';
import { ApiEnvironment } from '@/core/config/api_environment';
import { ReleasePolicyKeys } from '@/core/local/preferences/preference_keys';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { ServiceLocator, type Token } from '@/core/locator/service_locator';
import { setupInjection } from '@/core/network/setup_injection';
import {
  AppConfigurationRemoteDataSourceToken,
  AppUpdateCubitToken,
  AppUpdateRepositoryToken,
  DismissUpdateUseCaseToken,
  GetInstalledReleaseUseCaseToken,
  GetReleasePolicyUseCaseToken,
  InstalledReleaseDataSourceToken,
  ReleasePolicyLocalDataSourceToken,
} from '@/features/app_update/app_update_tokens';
import { AppConfigurationRemoteDataSource } from '@/features/app_update/data/app_configuration_remote_data_source';
import { AppUpdateRepositoryImpl } from '@/features/app_update/data/app_update_repository_impl';
import { InstalledReleaseDataSource } from '@/features/app_update/data/installed_release_data_source';
import { ReleasePolicyLocalDataSource } from '@/features/app_update/data/release_policy_local_data_source';
import { DismissUpdateUseCase } from '@/features/app_update/domain/use_cases/dismiss_update_use_case';
import { GetInstalledReleaseUseCase } from '@/features/app_update/domain/use_cases/get_installed_release_use_case';
import { GetReleasePolicyUseCase } from '@/features/app_update/domain/use_cases/get_release_policy_use_case';
import { AppUpdateCubit } from '@/features/app_update/presentation/app_update_cubit';
import { UpdateGate, UpdateGateToken } from '@/app/router/update_gate';
import { ReleasePolicyWatcher, ReleasePolicyWatcherToken } from '@/app/startup/release_policy_watcher';
import { registerAppUpdateModule } from './register_app_update_module';

const server = serveFakeBackend();

// The in-memory store is provided before `init`, so the preferences open on it. The preferences
// are shared by the whole file and are not reset between tests.
beforeAll(async () => {
  SharedPreferenceUtils.platformStore.provide(memoryPreferenceStore());
  await SharedPreferenceUtils.sharepreferences.init();
  // The installed release is 1.0.0 build 39, which lies below the minimum of 1.2 build 40 that the
  // gate test serves.
  InstalledReleaseDataSource.platformHost.provide({
    os: 'android',
    packageInfo: async () => ({ version: '1.0.0', build: '39' }),
  });
});

/**
 * A new locator at each call keeps singletons from one test out of the next. The network entries
 * come from `setupInjection`, and the module's builders depend on them for the public client and
 * the reachability service.
 */
async function locator() {
  const sl = new ServiceLocator();
  // The network always reports itself as available, and no change is ever sent on this stream.
  const interfaces = { anyNow: async () => true, changes: new Broadcast<boolean>() };
  await setupInjection(new ApiEnvironment(DEMO_API_ORIGIN, DEMO_AUTH_ISSUER), {
    locator: sl,
    interfaces,
    authorisation: noSession,
  });
  registerAppUpdateModule(sl);
  return sl;
}

describe('registerAppUpdateModule', () => {
  // Looking a token up runs its real builder and those of its dependencies, so a row also fails
  // when something further down the chain is not registered.
  it.each<[Token<unknown>, abstract new (...args: never[]) => unknown]>([
    [AppConfigurationRemoteDataSourceToken, AppConfigurationRemoteDataSource],
    [ReleasePolicyLocalDataSourceToken, ReleasePolicyLocalDataSource],
    [InstalledReleaseDataSourceToken, InstalledReleaseDataSource],
    [AppUpdateRepositoryToken, AppUpdateRepositoryImpl],
    [GetInstalledReleaseUseCaseToken, GetInstalledReleaseUseCase],
    [GetReleasePolicyUseCaseToken, GetReleasePolicyUseCase],
    [DismissUpdateUseCaseToken, DismissUpdateUseCase],
    [AppUpdateCubitToken, AppUpdateCubit],
    [UpdateGateToken, UpdateGate],
    [ReleasePolicyWatcherToken, ReleasePolicyWatcher],
  ])('registers %s as a lazy singleton', async (token, type) => {
    const sl = await locator();
    const first = sl.get(token);
    expect(first).toBeInstanceOf(type);
    expect(sl.get(token)).toBe(first);
  });

  it('builds the gate on the one cubit, and the watcher fetches through the public client into the shared preferences', async () => {
    // These three stay real so that promise and stream callbacks keep running while the timers
    // stand still; the rest of the time is moved by hand.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const sl = await locator();
      const cubit = sl.get(AppUpdateCubitToken);
      // Identity matters here: a gate on a second cubit would not see the result of the watcher's
      // check.
      expect(sl.get(UpdateGateToken).updates).toBe(cubit);
      // Set before the watcher starts, so the first fetch already receives this policy. With
      // enforcement on, 1.0.0 build 39 falls short of 1.2 build 40, and the gate must lock.
      server.backend.setScenario({
        releasePolicy: releasePolicyDocument({
          revision: 4,
          enforcementEnabled: true,
          minimum: { version: '1.2', build: '40' },
          latest: { version: '1.4', build: '57' },
        }),
      });
      sl.get(ReleasePolicyWatcherToken).start();
      // The async form lets pending promises settle between timers, which the fetch and the
      // storing of its answer need before the checks below.
      await jest.advanceTimersByTimeAsync(1000);
      expect(sl.get(UpdateGateToken).locked).toBe(true);
      const [request] = server.backend.requests;
      expect(request?.url).toBe(`${DEMO_API_ORIGIN}/api/v1/client/app-configuration`);
      // With no request at all this line would pass through `?.`; the URL check above has already
      // failed in that case.
      expect(request?.headers['authorization']).toBeUndefined();
      // Looks into the stored text itself, which shows that the fetched revision was written and
      // not merely kept in memory.
      expect(SharedPreferenceUtils.sharepreferences.getString(ReleasePolicyKeys.releasePolicy)).toContain(
        '"revision":4',
      );
    } finally {
      // Runs even when a check throws; otherwise the fake timers would stay on for whatever runs
      // next.
      jest.useRealTimers();
    }
  });
});
