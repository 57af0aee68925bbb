import type { ServiceLocator } from '@/core/locator/service_locator';
import { SnapshotKeysToken, SnapshotStoreToken } from '@/core/local/local_tokens';
import { HttpClientToken, NetworkInfoToken } from '@/core/network/network_tokens';
import { GetAboutUseCaseToken } from '@/features/about/about_tokens';
import { GetSavedBranchUseCaseToken } from '@/features/branches/branches_tokens';
import { AnalyticsToken } from '@/core/analytics/analytics_tokens';
import { OfflineRefusalsToken, QueuedSendsToken } from '@/core/offline/offline_tokens';
import { IsSignedInUseCaseToken } from '@/features/auth/auth_tokens';
import {
  GetSavedStoreCampaignsUseCaseToken,
  GetStoreCampaignsUseCaseToken,
} from '@/features/campaign/campaign_tokens';
import { GetOffersPageUseCaseToken, GetSavedStoreOffersUseCaseToken } from '@/features/offer/offer_tokens';
import { GetMyStoreRatingUseCaseToken, RateStoreUseCaseToken } from '@/features/rating/rating_tokens';
import { StoreCampaignsCubit } from '@/features/vendor/presentation/store_campaigns_cubit';
import { StoreCubit } from '@/features/vendor/presentation/store_cubit';
import { StoreOffersCubit } from '@/features/vendor/presentation/store_offers_cubit';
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
  StoreCampaignsCubitToken,
  StoreCubitToken,
  StoreLocalDataSourceToken,
  StoreOffersCubitToken,
  StoresCubitToken,
  VendorDatasourceToken,
  VendorRepositoryToken,
} from '@/features/vendor/vendor_tokens';
import { backOnlineStream, cityChangeStream, isOfflineTest, signedInStream } from './derived_values';

/**
 * The stores. Entries are registered in this order; the store page's three holders are factories
 * of the store id.
 */
export function registerVendorModule(sl: ServiceLocator): void {
  // Only the repository's builder looks it up, so one exists per run.
  sl.registerFactory(VendorDatasourceToken, () => new VendorDatasourceImp(sl.get(HttpClientToken)));
  sl.registerLazySingleton(
    StoreLocalDataSourceToken,
    () => new StoreLocalDataSource(sl.get(SnapshotStoreToken), sl.get(SnapshotKeysToken)),
  );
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
  sl.registerLazySingleton(
    GetStoresPageUseCaseToken,
    () => new GetStoresPageUseCase(sl.get(VendorRepositoryToken), sl.get(GetSavedBranchUseCaseToken)),
  );
  sl.registerLazySingleton(GetStoreUseCaseToken, () => new GetStoreUseCase(sl.get(VendorRepositoryToken)));
  sl.registerFactory(
    StoresCubitToken,
    () => new StoresCubit(sl.get(GetStoresPageUseCaseToken), sl.get(AnalyticsToken), cityChangeStream(sl)),
  );
  sl.registerFactory(
    MerchantContactCubitToken,
    () => new MerchantContactCubit(sl.get(GetAboutUseCaseToken), sl.get(AnalyticsToken)),
  );
  sl.registerFactoryParam(StoreCubitToken, (storeId: string) => {
    // Looked up in this order, the saved-copy use case and the reachability last.
    const getStore = sl.get(GetStoreUseCaseToken);
    const rateStore = sl.get(RateStoreUseCaseToken);
    const queuedSends = sl.get(QueuedSendsToken);
    const getMyRating = sl.get(GetMyStoreRatingUseCaseToken);
    const isSignedIn = sl.get(IsSignedInUseCaseToken);
    const analytics = sl.get(AnalyticsToken);
    const signedIn = signedInStream(sl);
    const getSavedStore = sl.get(GetSavedStoreUseCaseToken);
    return new StoreCubit(
      storeId,
      getSavedStore,
      isOfflineTest(sl),
      getStore,
      rateStore,
      queuedSends,
      getMyRating,
      isSignedIn,
      analytics,
      signedIn,
      backOnlineStream(sl),
      // A refused queued rating must not stay shown as the user's: the page reads the score again.
      sl.get(OfflineRefusalsToken).stream,
    );
  });
  sl.registerFactoryParam(
    StoreOffersCubitToken,
    (storeId: string) =>
      new StoreOffersCubit(
        storeId,
        sl.get(GetOffersPageUseCaseToken),
        sl.get(GetSavedStoreOffersUseCaseToken),
        cityChangeStream(sl),
        backOnlineStream(sl),
      ),
  );
  sl.registerFactoryParam(
    StoreCampaignsCubitToken,
    (storeId: string) =>
      new StoreCampaignsCubit(
        storeId,
        sl.get(GetStoreCampaignsUseCaseToken),
        sl.get(GetSavedStoreCampaignsUseCaseToken),
        cityChangeStream(sl),
        backOnlineStream(sl),
      ),
  );
}
