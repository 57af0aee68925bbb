/*
 * Registers the path from the served release policy to the locked gate. A remote source, a local
 * one and the installed release meet in one repository; three use cases stand on it and feed one
 * cubit. The gate reads that cubit and the watcher makes it check, so the two work together only
 * because both get the same object.
 */
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import type { ServiceLocator } from '@/core/locator/service_locator';
import { PublicApiToken, ServiceReachabilityToken } from '@/core/network/network_tokens';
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

/**
 * The release policy and the update check. Everything is a lazy singleton, `AppUpdateCubit`
 * included: the one state holder the locator keeps, shared by start-up, the gate, the watcher, the
 * review prompt and the app-wide providers.
 */
export function registerAppUpdateModule(sl: ServiceLocator): void {
  // Uses the public client, so the policy can be fetched without a session.
  sl.registerLazySingleton(
    AppConfigurationRemoteDataSourceToken,
    () => new AppConfigurationRemoteDataSource(sl.get(PublicApiToken)),
  );
  // The shared preferences are touched only when the source is built; registration does not need
  // them.
  sl.registerLazySingleton(
    ReleasePolicyLocalDataSourceToken,
    () => new ReleasePolicyLocalDataSource(SharedPreferenceUtils.sharepreferences),
  );
  sl.registerLazySingleton(InstalledReleaseDataSourceToken, () => new InstalledReleaseDataSource());
  sl.registerLazySingleton(
    AppUpdateRepositoryToken,
    () =>
      new AppUpdateRepositoryImpl(
        sl.get(AppConfigurationRemoteDataSourceToken),
        sl.get(ReleasePolicyLocalDataSourceToken),
        sl.get(InstalledReleaseDataSourceToken),
      ),
  );
  // This and the next two use cases hold the same repository, and with it the same stored policy.
  sl.registerLazySingleton(
    GetInstalledReleaseUseCaseToken,
    () => new GetInstalledReleaseUseCase(sl.get(AppUpdateRepositoryToken)),
  );
  sl.registerLazySingleton(
    GetReleasePolicyUseCaseToken,
    () => new GetReleasePolicyUseCase(sl.get(AppUpdateRepositoryToken)),
  );
  sl.registerLazySingleton(
    DismissUpdateUseCaseToken,
    () => new DismissUpdateUseCase(sl.get(AppUpdateRepositoryToken)),
  );
  sl.registerLazySingleton(
    AppUpdateCubitToken,
    () =>
      new AppUpdateCubit(
        sl.get(GetInstalledReleaseUseCaseToken),
        sl.get(GetReleasePolicyUseCaseToken),
        sl.get(DismissUpdateUseCaseToken),
      ),
  );
  // As `updates` is the shared cubit, a check made by the watcher changes what the gate reports
  // without any wiring between the two.
  sl.registerLazySingleton(UpdateGateToken, () => new UpdateGate(sl.get(AppUpdateCubitToken)));
  // The cubit is looked up once, when the watcher is built, and then kept by the closure.
  sl.registerLazySingleton(ReleasePolicyWatcherToken, () => {
    const cubit = sl.get(AppUpdateCubitToken);
    // The arrow function calls `check` on the cubit; passing the bare method would lose its
    // `this`. The stream is unfiltered, so the watcher receives verdicts of both kinds, unlike the
    // users of `backOnlineStream`.
    return new ReleasePolicyWatcher(
      (options) => cubit.check(options),
      sl.get(ServiceReachabilityToken).changes,
    );
  });
}
