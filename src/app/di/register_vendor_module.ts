/*
 * Wires the stores into the locator: a remote datasource and a local one over the snapshot store
 * feed one repository, the use cases read from it, and the screens' state holders are built on the
 * use cases. Data entries and use cases are shared, while the holders are factories, so closing
 * one leaves the next look-up unaffected. Entries of other features, such as the saved branch and
 * the about use case, are looked up inside the builders and may be registered after this call.
 */
import { AnalyticsToken } from '@/core/analytics/analytics_tokens';
import type { ServiceLocator } from '@/core/locator/service_locator';
import { SnapshotKeysToken, SnapshotStoreToken } from '@/core/local/local_tokens';
import { HttpClientToken, NetworkInfoToken } from '@/core/network/network_tokens';
import { GetAboutUseCaseToken } from '@/features/about/about_tokens';
import { GetSavedBranchUseCaseToken } from '@/features/branches/branches_tokens';
import { StoreLocalDataSource } from '@/features/vendor/data/store_local_data_source';
import { VendorDatasourceImp } from '@/features/vendor/data/vendor_datasource';
import { VendorRepositoryImp } from '@/features/vendor/data/vendor_repository_imp';
import { GetSavedStoreUseCase } from '@/features/vendor/domain/usecases/get_saved_store_use_case';
import { GetStoreUseCase } from '@/features/vendor/domain/usecases/get_store_use_case';
import { GetStoresPageUseCase } from '@/features/vendor/domain/usecases/get_stores_page_use_case';
import { MerchantContactCubit } from '@/features/vendor/presentation/merchant_contact_cubit';
import { StoresCubit } from '@/features/vendor/presentation/stores_cubit';
import {
  GetSavedStoreUseCaseToken,
  GetStoreUseCaseToken,
  GetStoresPageUseCaseToken,
  MerchantContactCubitToken,
  StoreLocalDataSourceToken,
  StoresCubitToken,
  VendorDatasourceToken,
  VendorRepositoryToken,
} from '@/features/vendor/vendor_tokens';
import { cityChangeStream } from './derived_values';

/**
 * The stores. Entries are registered in this order; the store page's holders follow, as the comment
 * at the end says.
 */
export function registerVendorModule(sl: ServiceLocator): void {
  // Only the repository's builder looks it up, so one exists per run.
  sl.registerFactory(VendorDatasourceToken, () => new VendorDatasourceImp(sl.get(HttpClientToken)));
  sl.registerLazySingleton(
    StoreLocalDataSourceToken,
    () => new StoreLocalDataSource(sl.get(SnapshotStoreToken), sl.get(SnapshotKeysToken)),
  );
  // GetSavedStoreUseCase, GetStoresPageUseCase and GetStoreUseCase share this instance, and with
  // it one local data source.
  sl.registerLazySingleton(
    VendorRepositoryToken,
    () =>
      new VendorRepositoryImp(
        sl.get(VendorDatasourceToken),
        sl.get(NetworkInfoToken),
        sl.get(StoreLocalDataSourceToken),
      ),
  );
  sl.registerLazySingleton(
    GetSavedStoreUseCaseToken,
    () => new GetSavedStoreUseCase(sl.get(VendorRepositoryToken)),
  );
  // The saved branch use case is registered by the home module, so that module must have run
  // before the first look-up here.
  sl.registerLazySingleton(
    GetStoresPageUseCaseToken,
    () => new GetStoresPageUseCase(sl.get(VendorRepositoryToken), sl.get(GetSavedBranchUseCaseToken)),
  );
  sl.registerLazySingleton(GetStoreUseCaseToken, () => new GetStoreUseCase(sl.get(VendorRepositoryToken)));
  // `cityChangeStream(sl)` is called inside the builder, so it runs at each look-up of the holder
  // and not while the modules are being registered.
  sl.registerFactory(
    StoresCubitToken,
    () => new StoresCubit(sl.get(GetStoresPageUseCaseToken), sl.get(AnalyticsToken), cityChangeStream(sl)),
  );
  // Its data comes from the about feature; the vendor repository plays no part in it.
  sl.registerFactory(
    MerchantContactCubitToken,
    () => new MerchantContactCubit(sl.get(GetAboutUseCaseToken), sl.get(AnalyticsToken)),
  );
  // StoreCubit, StoreOffersCubit and StoreCampaignsCubit with the store id.
}
