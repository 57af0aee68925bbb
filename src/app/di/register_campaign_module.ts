/*
 * Wires the campaign feature into the locator as a chain: the remote and local sources feed one
 * repository, the use cases wrap that repository, and the two page holders take use cases plus
 * live streams. Nothing is built when the function runs, because each entry stores a closure that
 * looks up its dependencies when the entry itself is asked for. The network, snapshot, analytics
 * and offer entries therefore have to be registered before the first look-up that reaches them,
 * not before this call.
 */
import { AnalyticsToken } from '@/core/analytics/analytics_tokens';
import { SnapshotKeysToken, SnapshotStoreToken } from '@/core/local/local_tokens';
import type { ServiceLocator } from '@/core/locator/service_locator';
import { HttpClientToken, NetworkInfoToken } from '@/core/network/network_tokens';
import {
  CampaignCubitToken,
  CampaignDatasourceToken,
  CampaignLocalDataSourceToken,
  CampaignOffersCubitToken,
  CampaignRepositoryToken,
  GetCampaignUseCaseToken,
  GetCampaignsPageUseCaseToken,
  GetSavedCampaignUseCaseToken,
  GetSavedStoreCampaignsUseCaseToken,
  GetStoreCampaignsUseCaseToken,
} from '@/features/campaign/campaign_tokens';
import { CampaignDatasourceImp } from '@/features/campaign/data/campaign_datasource';
import { CampaignLocalDataSource } from '@/features/campaign/data/campaign_local_data_source';
import { CampaignRepositoryImp } from '@/features/campaign/data/campaign_repository_imp';
import { GetCampaignUseCase } from '@/features/campaign/domain/usecases/get_campaign_use_case';
import { GetCampaignsPageUseCase } from '@/features/campaign/domain/usecases/get_campaigns_page_use_case';
import { GetSavedCampaignUseCase } from '@/features/campaign/domain/usecases/get_saved_campaign_use_case';
import { GetSavedStoreCampaignsUseCase } from '@/features/campaign/domain/usecases/get_saved_store_campaigns_use_case';
import { GetStoreCampaignsUseCase } from '@/features/campaign/domain/usecases/get_store_campaigns_use_case';
import { CampaignCubit } from '@/features/campaign/presentation/campaign_cubit';
import { CampaignOffersCubit } from '@/features/campaign/presentation/campaign_offers_cubit';
import { GetOffersPageUseCaseToken, GetSavedCampaignOffersUseCaseToken } from '@/features/offer/offer_tokens';
import { backOnlineStream, cityChangeStream, isOfflineTest } from './derived_values';

/** The campaigns: sources, repository and use cases, and the two holders of the campaign page. */
export function registerCampaignModule(sl: ServiceLocator): void {
  // Built at the first look-up and then kept, so later look-ups share the instance and its HTTP
  // client.
  sl.registerLazySingleton(CampaignDatasourceToken, () => new CampaignDatasourceImp(sl.get(HttpClientToken)));
  sl.registerLazySingleton(
    CampaignLocalDataSourceToken,
    () => new CampaignLocalDataSource(sl.get(SnapshotStoreToken), sl.get(SnapshotKeysToken)),
  );
  // The five use cases below look up this same entry, so reads from the server and reads of saved
  // copies go through one repository instance. The arguments go by position: remote source,
  // network check, local source.
  sl.registerLazySingleton(
    CampaignRepositoryToken,
    () =>
      new CampaignRepositoryImp(
        sl.get(CampaignDatasourceToken),
        sl.get(NetworkInfoToken),
        sl.get(CampaignLocalDataSourceToken),
      ),
  );
  sl.registerLazySingleton(
    GetCampaignUseCaseToken,
    () => new GetCampaignUseCase(sl.get(CampaignRepositoryToken)),
  );
  sl.registerLazySingleton(
    GetStoreCampaignsUseCaseToken,
    () => new GetStoreCampaignsUseCase(sl.get(CampaignRepositoryToken)),
  );
  sl.registerLazySingleton(
    GetCampaignsPageUseCaseToken,
    () => new GetCampaignsPageUseCase(sl.get(CampaignRepositoryToken)),
  );
  sl.registerLazySingleton(
    GetSavedCampaignUseCaseToken,
    () => new GetSavedCampaignUseCase(sl.get(CampaignRepositoryToken)),
  );
  sl.registerLazySingleton(
    GetSavedStoreCampaignsUseCaseToken,
    () => new GetSavedStoreCampaignsUseCase(sl.get(CampaignRepositoryToken)),
  );
  // The caller passes the campaign id with the look-up and gets a new holder back. Two pages open
  // on one campaign thus have separate state but share the use cases. Whoever looks it up also has
  // to close it.
  sl.registerFactoryParam(
    CampaignCubitToken,
    (id: string) =>
      new CampaignCubit(
        id,
        sl.get(GetCampaignUseCaseToken),
        sl.get(AnalyticsToken),
        sl.get(GetSavedCampaignUseCaseToken),
        isOfflineTest(sl),
        cityChangeStream(sl),
        backOnlineStream(sl),
      ),
  );
  // Takes the same id as the holder above, but its two use cases belong to the offer feature. It
  // gets neither analytics nor the offline test, only the city and back-online streams.
  sl.registerFactoryParam(
    CampaignOffersCubitToken,
    (id: string) =>
      new CampaignOffersCubit(
        id,
        sl.get(GetOffersPageUseCaseToken),
        sl.get(GetSavedCampaignOffersUseCaseToken),
        cityChangeStream(sl),
        backOnlineStream(sl),
      ),
  );
}
