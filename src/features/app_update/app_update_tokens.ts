/*
 * Declares the typed keys by which the app update feature is found in the service locator, from
 * its data sources over the repository and use cases up to the cubit. A token pairs a name, used
 * at run time, with a type that exists for the compiler alone, so a lookup gives a typed object
 * without a cast at the caller. Since the imports are types, they vanish when compiled, and
 * depending on a token does not load the class behind it.
 */
import { token } from '@/core/locator/service_locator';
import type { AppConfigurationRemoteDataSource } from './data/app_configuration_remote_data_source';
import type { InstalledReleaseDataSource } from './data/installed_release_data_source';
import type { ReleasePolicyLocalDataSource } from './data/release_policy_local_data_source';
import type { AppUpdateRepository } from './domain/app_update_repository';
import type { DismissUpdateUseCase } from './domain/use_cases/dismiss_update_use_case';
import type { GetInstalledReleaseUseCase } from './domain/use_cases/get_installed_release_use_case';
import type { GetReleasePolicyUseCase } from './domain/use_cases/get_release_policy_use_case';
import type { AppUpdateCubit } from './presentation/app_update_cubit';

/** The locator's names of the update feature. */
export const AppConfigurationRemoteDataSourceToken = token<AppConfigurationRemoteDataSource>(
  'AppConfigurationRemoteDataSource',
);
export const ReleasePolicyLocalDataSourceToken = token<ReleasePolicyLocalDataSource>(
  'ReleasePolicyLocalDataSource',
);
export const InstalledReleaseDataSourceToken = token<InstalledReleaseDataSource>(
  'InstalledReleaseDataSource',
);
export const AppUpdateRepositoryToken = token<AppUpdateRepository>('AppUpdateRepository');
export const GetInstalledReleaseUseCaseToken = token<GetInstalledReleaseUseCase>(
  'GetInstalledReleaseUseCase',
);
export const GetReleasePolicyUseCaseToken = token<GetReleasePolicyUseCase>('GetReleasePolicyUseCase');
export const DismissUpdateUseCaseToken = token<DismissUpdateUseCase>('DismissUpdateUseCase');
/** The one state holder the locator keeps: a lazy singleton. */
export const AppUpdateCubitToken = token<AppUpdateCubit>('AppUpdateCubit');
