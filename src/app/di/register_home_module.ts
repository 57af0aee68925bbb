/*
 * Registers the branch (city) feature and the home feature together, since the home page needs
 * both. Each feature has a remote source, a local source and a repository, with use cases on top,
 * and the two holders join them to the reachability stream. The closures resolve their
 * dependencies at look-up, so the core network and snapshot entries are needed only by then. The
 * preferences are the exception, being captured when the function runs.
 */
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import type { ServiceLocator } from '@/core/locator/service_locator';
import { SnapshotKeysToken, SnapshotStoreToken } from '@/core/local/local_tokens';
import { HttpClientToken, NetworkInfoToken, ServiceReachabilityToken } from '@/core/network/network_tokens';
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
import { HomeLocalDataSource } from '@/features/home/data/home_local_data_source';
import { HomeRemoteDataSourceImpl } from '@/features/home/data/home_remote_data_source';
import { HomeRepositoryImpl } from '@/features/home/data/home_repository_impl';
import { GetHomeCarouselUseCase } from '@/features/home/domain/get_home_carousel_use_case';
import { GetHomeSectionUseCase } from '@/features/home/domain/get_home_section_use_case';
import { GetHomeSectionsUseCase } from '@/features/home/domain/get_home_sections_use_case';
import { GetSavedHomeSectionUseCase } from '@/features/home/domain/get_saved_home_section_use_case';
import { GetSavedHomeUseCase } from '@/features/home/domain/get_saved_home_use_case';
import {
  GetHomeCarouselUseCaseToken,
  GetHomeSectionsUseCaseToken,
  GetHomeSectionUseCaseToken,
  GetSavedHomeSectionUseCaseToken,
  GetSavedHomeUseCaseToken,
  HomeCubitToken,
  HomeLocalDataSourceToken,
  HomeRemoteDataSourceToken,
  HomeRepositoryToken,
  HomeSectionCubitToken,
} from '@/features/home/home_tokens';
import { HomeCubit } from '@/features/home/presentation/home_cubit';
import { HomeSectionCubit } from '@/features/home/presentation/home_section_cubit';

/**
 * The home feed and the cities, in the order of their table: the sources, the repositories, the city
 * use cases, the home use cases, then the two state holders. `HomeCubit` is the only one given the
 * went-offline stream.
 */
export function registerHomeModule(sl: ServiceLocator): void {
  // Taken once, at registration: start-up has opened it by then.
  const preferences = SharedPreferenceUtils.sharepreferences;

  sl.registerLazySingleton(
    BranchRemoteDataSourceToken,
    () => new BranchRemoteDataSourceImpl(sl.get(HttpClientToken)),
  );
  // Works on the captured preferences object, so a city saved later through the same object is
  // seen without building this entry anew.
  sl.registerLazySingleton(BranchLocalDataSourceToken, () => new BranchLocalDataSource(preferences));
  sl.registerLazySingleton(
    HomeRemoteDataSourceToken,
    () => new HomeRemoteDataSourceImpl(sl.get(HttpClientToken)),
  );
  // Saved copies go through the snapshot store, under keys that come from a separate entry. Both
  // have to be registered by the core before the home repository is first looked up.
  sl.registerLazySingleton(
    HomeLocalDataSourceToken,
    () => new HomeLocalDataSource(sl.get(SnapshotStoreToken), sl.get(SnapshotKeysToken)),
  );
  // The one repository behind all five city use cases, so choosing, reading and watching the city
  // happen on the same instance. A second instance could leave the watchers apart from the place
  // where the city is selected. The `NotificationApi` is made here and belongs to this repository
  // alone.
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
  // Serves both fresh and saved home data: the remote and the local source meet here, and the use
  // cases for either kind look up this same token.
  sl.registerLazySingleton(
    HomeRepositoryToken,
    () =>
      new HomeRepositoryImpl(
        sl.get(HomeRemoteDataSourceToken),
        sl.get(NetworkInfoToken),
        sl.get(HomeLocalDataSourceToken),
      ),
  );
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
  // Whoever listens for city changes depends on this going through the shared repository, as the
  // selecting use case does.
  sl.registerLazySingleton(WatchCityUseCaseToken, () => new WatchCityUseCase(sl.get(BranchRepositoryToken)));
  sl.registerLazySingleton(
    GetHomeSectionsUseCaseToken,
    () => new GetHomeSectionsUseCase(sl.get(HomeRepositoryToken)),
  );
  sl.registerLazySingleton(
    GetHomeCarouselUseCaseToken,
    () => new GetHomeCarouselUseCase(sl.get(HomeRepositoryToken)),
  );
  sl.registerLazySingleton(
    GetHomeSectionUseCaseToken,
    () => new GetHomeSectionUseCase(sl.get(HomeRepositoryToken)),
  );
  sl.registerLazySingleton(
    GetSavedHomeUseCaseToken,
    () => new GetSavedHomeUseCase(sl.get(HomeRepositoryToken)),
  );
  sl.registerLazySingleton(
    GetSavedHomeSectionUseCaseToken,
    () => new GetSavedHomeSectionUseCase(sl.get(HomeRepositoryToken)),
  );
  // The arguments are matched by position, and the last two have the same type, so swapping them
  // would compile and turn coming back into going away. The filters split one stream of verdicts:
  // `true` goes to the first, `false` to the second. Both listen on the shared source as long as
  // the holder is open, so a holder that is dropped without `close()` keeps two listeners there.
  sl.registerFactory(
    HomeCubitToken,
    () =>
      new HomeCubit(
        sl.get(EnsureServedBranchUseCaseToken),
        sl.get(GetHomeSectionsUseCaseToken),
        sl.get(GetHomeCarouselUseCaseToken),
        sl.get(GetActiveCitiesUseCaseToken),
        sl.get(SelectCityUseCaseToken),
        sl.get(GetSavedHomeUseCaseToken),
        sl.get(GetSavedBranchUseCaseToken),
        sl.get(ServiceReachabilityToken).changes.where((up) => up),
        sl.get(ServiceReachabilityToken).changes.where((up) => !up),
      ),
  );
  // The offline test is a function, so the holder gets the verdict of the moment it asks and not
  // the one at construction. The strict comparison lets only an explicit `false` count as offline;
  // a verdict that is not known yet does not. The single stream passes `true` verdicts, which tell
  // the holder that the service is reachable again.
  sl.registerFactory(
    HomeSectionCubitToken,
    () =>
      new HomeSectionCubit(
        sl.get(GetHomeSectionUseCaseToken),
        sl.get(GetSavedHomeSectionUseCaseToken),
        () => sl.get(ServiceReachabilityToken).lastVerdict === false,
        sl.get(ServiceReachabilityToken).changes.where((up) => up),
      ),
  );
}
