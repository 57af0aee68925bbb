/*
 * Tells the locator how to build the offer feature, from data sources up to state holders. Offers
 * flow from the remote and local sources through one repository to the use cases, and from there
 * to the cubits. Remembered votes have a chain of their own, over the preferences, which meets the
 * first one where a vote is sent. Data sources, repositories and use cases are lazy singletons,
 * while the cubits are built anew per look-up, some with parameters from the caller. Builders
 * resolve tokens when they run, so the auth, vendor, campaign and category entries used here may
 * be registered after this module, but before the first look-up that needs them.
 */
import { AnalyticsToken } from '@/core/analytics/analytics_tokens';
import { SnapshotKeysToken, SnapshotStoreToken } from '@/core/local/local_tokens';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import type { ServiceLocator } from '@/core/locator/service_locator';
import { HttpClientToken, NetworkInfoToken } from '@/core/network/network_tokens';
import { QueuedSendsToken } from '@/core/offline/offline_tokens';
import { IsSignedInUseCaseToken, WatchSignedInUseCaseToken } from '@/features/auth/auth_tokens';
import { GetCampaignsPageUseCaseToken } from '@/features/campaign/campaign_tokens';
import {
  GetCategoriesPageUseCaseToken,
  GetRootCategoriesPageUseCaseToken,
  GetSubcategoriesPageUseCaseToken,
} from '@/features/category/category_tokens';
import { OfferLocalDataSource } from '@/features/offer/data/offer_local_data_source';
import { OfferRemoteDataSourceImpl } from '@/features/offer/data/offer_remote_data_source';
import { OfferRepositoryImp } from '@/features/offer/data/offer_repository_imp';
import { OfferVotesLocalDataSourceImpl } from '@/features/offer/data/offer_votes_local_data_source';
import { OfferVotesRepositoryImp } from '@/features/offer/data/offer_votes_repository_imp';
import { ForgetVotesOnSignOutUseCase } from '@/features/offer/domain/usecases/forget_votes_on_sign_out_use_case';
import { GetOfferDetailUseCase } from '@/features/offer/domain/usecases/get_offer_detail_use_case';
import { GetOffersPageUseCase } from '@/features/offer/domain/usecases/get_offers_page_use_case';
import { GetSavedCampaignOffersUseCase } from '@/features/offer/domain/usecases/get_saved_campaign_offers_use_case';
import { GetSavedOfferUseCase } from '@/features/offer/domain/usecases/get_saved_offer_use_case';
import { GetSavedStoreOffersUseCase } from '@/features/offer/domain/usecases/get_saved_store_offers_use_case';
import { RememberVoteUseCase } from '@/features/offer/domain/usecases/remember_vote_use_case';
import { RememberedVoteUseCase } from '@/features/offer/domain/usecases/remembered_vote_use_case';
import { SendQueuedVoteUseCase } from '@/features/offer/domain/usecases/send_queued_vote_use_case';
import { VoteOfferUseCase } from '@/features/offer/domain/usecases/vote_offer_use_case';
import {
  FilterChoicesCubitToken,
  FilterCountCubitToken,
  FilterOptionsCubitToken,
  ForgetVotesOnSignOutUseCaseToken,
  GetOfferDetailUseCaseToken,
  GetOffersPageUseCaseToken,
  GetSavedCampaignOffersUseCaseToken,
  GetSavedOfferUseCaseToken,
  GetSavedStoreOffersUseCaseToken,
  OfferDetailCubitToken,
  OfferLocalDataSourceToken,
  OfferRemoteDataSourceToken,
  OfferRepositoryToken,
  OfferVotesLocalDataSourceToken,
  OfferVotesRepositoryToken,
  OffersCubitToken,
  RememberVoteUseCaseToken,
  RememberedVoteUseCaseToken,
  SendQueuedVoteUseCaseToken,
  SubcategoryOptionsCubitToken,
  VoteOfferUseCaseToken,
} from '@/features/offer/offer_tokens';
import { FilterChoicesCubit } from '@/features/offer/presentation/filter_choices_cubit';
import { FilterCountCubit } from '@/features/offer/presentation/filter_count_cubit';
import type { FilterKind } from '@/features/offer/presentation/filter_kind';
import { FilterOptionsCubit } from '@/features/offer/presentation/filter_options_cubit';
import { OfferDetailCubit } from '@/features/offer/presentation/offer_detail_cubit';
import { OffersCubit } from '@/features/offer/presentation/offers_cubit';
import type { OffersQueryCubit } from '@/features/offer/presentation/offers_query_cubit';
import { SubcategoryOptionsCubit } from '@/features/offer/presentation/subcategory_options_cubit';
import {
  GetSavedStoreUseCaseToken,
  GetStoresPageUseCaseToken,
  GetStoreUseCaseToken,
} from '@/features/vendor/vendor_tokens';
import { backOnlineStream, cityChangeStream, isOfflineTest } from './derived_values';

/**
 * The offers: data sources, repositories, use cases, the vote store and the offer state holders.
 * Entries are registered in this order.
 */
export function registerOfferModule(sl: ServiceLocator): void {
  sl.registerLazySingleton(
    OfferRemoteDataSourceToken,
    () => new OfferRemoteDataSourceImpl(sl.get(HttpClientToken)),
  );
  sl.registerLazySingleton(
    OfferLocalDataSourceToken,
    () => new OfferLocalDataSource(sl.get(SnapshotStoreToken), sl.get(SnapshotKeysToken)),
  );
  // The single place where network, connectivity and saved snapshots come together. The page,
  // detail, saved and vote use cases all get this same instance.
  sl.registerLazySingleton(
    OfferRepositoryToken,
    () =>
      new OfferRepositoryImp(
        sl.get(OfferRemoteDataSourceToken),
        sl.get(NetworkInfoToken),
        sl.get(OfferLocalDataSourceToken),
      ),
  );
  sl.registerLazySingleton(
    GetOffersPageUseCaseToken,
    () => new GetOffersPageUseCase(sl.get(OfferRepositoryToken)),
  );
  sl.registerLazySingleton(
    GetOfferDetailUseCaseToken,
    () => new GetOfferDetailUseCase(sl.get(OfferRepositoryToken)),
  );
  sl.registerLazySingleton(
    GetSavedOfferUseCaseToken,
    () => new GetSavedOfferUseCase(sl.get(OfferRepositoryToken)),
  );
  sl.registerLazySingleton(
    GetSavedStoreOffersUseCaseToken,
    () => new GetSavedStoreOffersUseCase(sl.get(OfferRepositoryToken)),
  );
  sl.registerLazySingleton(
    GetSavedCampaignOffersUseCaseToken,
    () => new GetSavedCampaignOffersUseCase(sl.get(OfferRepositoryToken)),
  );
  sl.registerLazySingleton(VoteOfferUseCaseToken, () => new VoteOfferUseCase(sl.get(OfferRepositoryToken)));
  // The preferences come from the static holder and not from the locator. The property is read
  // when the builder first runs, so they must be initialised before anything that touches votes is
  // looked up.
  sl.registerLazySingleton(
    OfferVotesLocalDataSourceToken,
    () => new OfferVotesLocalDataSourceImpl(SharedPreferenceUtils.sharepreferences),
  );
  // Separate from the offer repository: that one sends a vote, this one keeps what was voted on
  // the device.
  sl.registerLazySingleton(
    OfferVotesRepositoryToken,
    () => new OfferVotesRepositoryImp(sl.get(OfferVotesLocalDataSourceToken)),
  );
  sl.registerLazySingleton(
    RememberedVoteUseCaseToken,
    () => new RememberedVoteUseCase(sl.get(OfferVotesRepositoryToken)),
  );
  sl.registerLazySingleton(
    RememberVoteUseCaseToken,
    () => new RememberVoteUseCase(sl.get(OfferVotesRepositoryToken)),
  );
  // Joins the two vote chains: it sends through the offer repository and reads and writes the
  // remembered vote. The detail cubit gets the same three use case instances, so a vote sent later
  // from the queue and one cast on the page work on the same memory.
  sl.registerLazySingleton(
    SendQueuedVoteUseCaseToken,
    () =>
      new SendQueuedVoteUseCase(
        sl.get(VoteOfferUseCaseToken),
        sl.get(RememberedVoteUseCaseToken),
        sl.get(RememberVoteUseCaseToken),
        sl.get(AnalyticsToken),
      ),
  );
  // Registering does not start the watch on the session. Something has to look this entry up and
  // run its `call` before the sign-out it should react to.
  sl.registerLazySingleton(
    ForgetVotesOnSignOutUseCaseToken,
    () =>
      new ForgetVotesOnSignOutUseCase(sl.get(WatchSignedInUseCaseToken), sl.get(OfferVotesRepositoryToken)),
  );
  // The caller supplies the query holder and keeps ownership of it; the list is merely built over
  // it. Two look-ups with one holder give two separate lists. The city stream is passed in so that
  // a list can reload when the city changes.
  sl.registerFactoryParam(
    OffersCubitToken,
    (query: OffersQueryCubit) =>
      new OffersCubit(sl.get(GetOffersPageUseCaseToken), query, sl.get(AnalyticsToken), cityChangeStream(sl)),
  );
  // `void` in the type lets a caller leave the branch out: `get(token, id)` gives `undefined`,
  // `get(token, id, cityId)` gives that id. `?? undefined` also folds a null into `undefined`, so
  // the cubit has one form of "no branch" to handle. The arguments are positional and several are
  // alike, so a change in the constructor's order must be repeated here.
  sl.registerFactoryParam(
    OfferDetailCubitToken,
    (offerId: string, branchId: string | undefined | void) =>
      new OfferDetailCubit(
        offerId,
        branchId ?? undefined,
        sl.get(GetOfferDetailUseCaseToken),
        sl.get(GetOffersPageUseCaseToken),
        sl.get(GetStoreUseCaseToken),
        sl.get(VoteOfferUseCaseToken),
        sl.get(RememberedVoteUseCaseToken),
        sl.get(RememberVoteUseCaseToken),
        sl.get(IsSignedInUseCaseToken),
        sl.get(AnalyticsToken),
        sl.get(QueuedSendsToken),
        sl.get(GetSavedOfferUseCaseToken),
        sl.get(GetSavedStoreUseCaseToken),
        isOfflineTest(sl),
        backOnlineStream(sl),
      ),
  );
  // The kind is not examined here: the cubit gets all four page sources and the kind to go with
  // them. So every one of the four tokens must be registered, even for a look-up that wants just
  // the stores.
  sl.registerFactoryParam(
    FilterOptionsCubitToken,
    (kind: FilterKind) =>
      new FilterOptionsCubit(
        kind,
        sl.get(GetCategoriesPageUseCaseToken),
        sl.get(GetRootCategoriesPageUseCaseToken),
        sl.get(GetStoresPageUseCaseToken),
        sl.get(GetCampaignsPageUseCaseToken),
      ),
  );
  // Takes no parameter, as one holder keeps the choices of several kinds side by side: categories,
  // stores and campaigns, each from its own source.
  sl.registerFactory(
    FilterChoicesCubitToken,
    () =>
      new FilterChoicesCubit(
        sl.get(GetCategoriesPageUseCaseToken),
        sl.get(GetStoresPageUseCaseToken),
        sl.get(GetCampaignsPageUseCaseToken),
      ),
  );
  // Counts through the same page use case as the offer lists, so both go through one repository.
  // The query is not needed to build it, as it arrives later with each `count` call, hence a plain
  // factory.
  sl.registerFactory(FilterCountCubitToken, () => new FilterCountCubit(sl.get(GetOffersPageUseCaseToken)));
  // The parent category is fixed when the holder is built; another parent needs another look-up.
  sl.registerFactoryParam(
    SubcategoryOptionsCubitToken,
    (categoryId: string) => new SubcategoryOptionsCubit(categoryId, sl.get(GetSubcategoriesPageUseCaseToken)),
  );
}
