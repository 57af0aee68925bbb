import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import type { ServiceLocator } from '@/core/locator/service_locator';
import { HttpClientToken, NetworkInfoToken } from '@/core/network/network_tokens';
import { NotificationApi } from '@/core/notifications/notification_api';
import { BranchLocalDataSource } from '@/features/branches/data/branch_local_data_source';
import { BranchRemoteDataSourceImpl } from '@/features/branches/data/branch_remote_data_source';
import { BranchRepositoryImpl } from '@/features/branches/data/branch_repository_impl';
import {
  BranchLocalDataSourceToken,
  BranchRemoteDataSourceToken,
  BranchRepositoryToken,
  EnsureServedBranchUseCaseToken,
  GetActiveCitiesUseCaseToken,
  GetSavedBranchUseCaseToken,
  SelectCityUseCaseToken,
  WatchCityUseCaseToken,
} from '@/features/branches/branches_tokens';
import {
  EnsureServedBranchUseCase,
  GetActiveCitiesUseCase,
  GetSavedBranchUseCase,
  SelectCityUseCase,
  WatchCityUseCase,
} from '@/features/branches/domain/city_use_cases';

/**
 * The home feed and the cities. Entries are registered in this order; the home feed's own entries
 * take their places between the city ones as the comments say.
 */
export function registerHomeModule(sl: ServiceLocator): void {
  // Taken once, at registration: start-up has opened it by then.
  const preferences = SharedPreferenceUtils.sharepreferences;

  sl.registerLazySingleton(
    BranchRemoteDataSourceToken,
    () => new BranchRemoteDataSourceImpl(sl.get(HttpClientToken)),
  );
  sl.registerLazySingleton(BranchLocalDataSourceToken, () => new BranchLocalDataSource(preferences));
  // HomeRemoteDataSource, HomeLocalDataSource.
  sl.registerLazySingleton(
    BranchRepositoryToken,
    () =>
      new BranchRepositoryImpl(
        sl.get(BranchRemoteDataSourceToken),
        sl.get(BranchLocalDataSourceToken),
        sl.get(NetworkInfoToken),
        new NotificationApi(),
      ),
  );
  // HomeRepository.
  sl.registerLazySingleton(
    GetSavedBranchUseCaseToken,
    () => new GetSavedBranchUseCase(sl.get(BranchRepositoryToken)),
  );
  sl.registerLazySingleton(
    EnsureServedBranchUseCaseToken,
    () => new EnsureServedBranchUseCase(sl.get(BranchRepositoryToken)),
  );
  sl.registerLazySingleton(
    GetActiveCitiesUseCaseToken,
    () => new GetActiveCitiesUseCase(sl.get(BranchRepositoryToken)),
  );
  sl.registerLazySingleton(
    SelectCityUseCaseToken,
    () => new SelectCityUseCase(sl.get(BranchRepositoryToken)),
  );
  sl.registerLazySingleton(WatchCityUseCaseToken, () => new WatchCityUseCase(sl.get(BranchRepositoryToken)));
  // The home use cases, then HomeCubit and HomeSectionCubit.
}
