/*
 * Wires three parallel stacks, for offers, stores and categories, each going from a remote source
 * through a repository to its use cases. On top sit two kinds of holders: lists that read pages,
 * and saved-ids holders that combine reading the ids, toggling, the signed-in state and offline
 * saving. The use cases and repositories are shared singletons, so a list and a saved-ids holder
 * of the same kind reach the server through the same repository. The holders are factories, which
 * means that anything meant to be app-wide has to be looked up once and passed on.
 */
import { AnalyticsToken } from '@/core/analytics/analytics_tokens';
import { mapResult } from '@/core/base/result';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import type { ServiceLocator } from '@/core/locator/service_locator';
import { HttpClientToken, NetworkInfoToken } from '@/core/network/network_tokens';
import { NotificationApi } from '@/core/notifications/notification_api';
import { TopicQueue } from '@/core/notifications/topic_queue';
import { CategoryFollowsCubit } from '@/core/offline/category_follows_cubit';
import { SavedOffersCubit } from '@/core/offline/saved_offers_cubit';
import { SavedStoresCubit } from '@/core/offline/saved_stores_cubit';
import { IsSignedInUseCaseToken } from '@/features/auth/auth_tokens';
import { CategoryTopics } from '@/features/favorite/data/category_topics';
import { FavoriteCategoryRemoteDataSourceImpl } from '@/features/favorite/data/favorite_category_remote_data_source';
import { FavoriteCategoryRepositoryImpl } from '@/features/favorite/data/favorite_category_repository_impl';
import { FavoriteRemoteDataSourceImpl } from '@/features/favorite/data/favorite_remote_data_source';
import { FavoriteRepositoryImpl } from '@/features/favorite/data/favorite_repository_impl';
import { FavoriteVendorRemoteDataSourceImpl } from '@/features/favorite/data/favorite_vendor_remote_data_source';
import { FavoriteVendorRepositoryImpl } from '@/features/favorite/data/favorite_vendor_repository_impl';
import { GetFollowedCategoriesPageUseCase } from '@/features/favorite/domain/get_followed_categories_page_use_case';
import { GetFollowedCategoryIdsUseCase } from '@/features/favorite/domain/get_followed_category_ids_use_case';
import { GetSavedOfferIdsUseCase } from '@/features/favorite/domain/get_saved_offer_ids_use_case';
import { GetSavedOffersPageUseCase } from '@/features/favorite/domain/get_saved_offers_page_use_case';
import { GetSavedStoreIdsUseCase } from '@/features/favorite/domain/get_saved_store_ids_use_case';
import { GetSavedStoresPageUseCase } from '@/features/favorite/domain/get_saved_stores_page_use_case';
import { MatchCategoryTopicsUseCase } from '@/features/favorite/domain/match_category_topics_use_case';
import { ToggleCategoryFollowUseCase } from '@/features/favorite/domain/toggle_category_follow_use_case';
import { ToggleSavedOfferUseCase } from '@/features/favorite/domain/toggle_saved_offer_use_case';
import { ToggleSavedStoreUseCase } from '@/features/favorite/domain/toggle_saved_store_use_case';
import {
  CategoryFollowsCubitToken,
  FavoriteCategoryRemoteDataSourceToken,
  FavoriteCategoryRepositoryToken,
  FavoriteRemoteDataSourceToken,
  FavoriteRepositoryToken,
  FavoriteVendorRemoteDataSourceToken,
  FavoriteVendorRepositoryToken,
  FollowedCategoriesCubitToken,
  GetFollowedCategoriesPageUseCaseToken,
  GetFollowedCategoryIdsUseCaseToken,
  GetSavedOfferIdsUseCaseToken,
  GetSavedOffersPageUseCaseToken,
  GetSavedStoreIdsUseCaseToken,
  GetSavedStoresPageUseCaseToken,
  MatchCategoryTopicsUseCaseToken,
  SavedOffersCubitToken,
  SavedOffersListCubitToken,
  SavedStoresCubitToken,
  SavedStoresListCubitToken,
  ToggleCategoryFollowUseCaseToken,
  ToggleSavedOfferUseCaseToken,
  ToggleSavedStoreUseCaseToken,
} from '@/features/favorite/favorite_tokens';
import { FollowedCategoriesCubit } from '@/features/favorite/presentation/followed_categories_cubit';
import { SavedOffersListCubit } from '@/features/favorite/presentation/saved_offers_list_cubit';
import { SavedStoresListCubit } from '@/features/favorite/presentation/saved_stores_list_cubit';
import { cityChangeStream, signedInStream } from './derived_values';
import { offlineSavesOf } from './offline_saves_of';

/**
 * Saved offers, saved stores and followed categories: their sources, repositories and use cases,
 * the favourites page's three lists, and the three app-wide saved-ids holders, each with an
 * `OfflineSaves` of its own. Entries are registered in this order.
 */
export function registerFavoritesModule(sl: ServiceLocator): void {
  // The three remote sources differ in class but share the one HTTP client entry, which is looked
  // up when a source is first built.
  sl.registerLazySingleton(
    FavoriteRemoteDataSourceToken,
    () => new FavoriteRemoteDataSourceImpl(sl.get(HttpClientToken)),
  );
  sl.registerLazySingleton(
    FavoriteVendorRemoteDataSourceToken,
    () => new FavoriteVendorRemoteDataSourceImpl(sl.get(HttpClientToken)),
  );
  sl.registerLazySingleton(
    FavoriteCategoryRemoteDataSourceToken,
    () => new FavoriteCategoryRemoteDataSourceImpl(sl.get(HttpClientToken)),
  );
  sl.registerLazySingleton(
    FavoriteRepositoryToken,
    () => new FavoriteRepositoryImpl(sl.get(FavoriteRemoteDataSourceToken), sl.get(NetworkInfoToken)),
  );
  sl.registerLazySingleton(
    FavoriteVendorRepositoryToken,
    () =>
      new FavoriteVendorRepositoryImpl(sl.get(FavoriteVendorRemoteDataSourceToken), sl.get(NetworkInfoToken)),
  );
  // The only repository here with a third collaborator. The `CategoryTopics` is made inside the
  // closure and has no token, so it lives exactly as long as this singleton and can't be looked up
  // elsewhere. Its queue is the shared `TopicQueue.app`, not one of its own, so topic work queued
  // elsewhere in the app goes through the same object.
  sl.registerLazySingleton(
    FavoriteCategoryRepositoryToken,
    () =>
      new FavoriteCategoryRepositoryImpl(
        sl.get(FavoriteCategoryRemoteDataSourceToken),
        new CategoryTopics(SharedPreferenceUtils.sharepreferences, new NotificationApi(), TopicQueue.app),
        sl.get(NetworkInfoToken),
      ),
  );
  sl.registerLazySingleton(
    GetSavedOfferIdsUseCaseToken,
    () => new GetSavedOfferIdsUseCase(sl.get(FavoriteRepositoryToken)),
  );
  sl.registerLazySingleton(
    ToggleSavedOfferUseCaseToken,
    () => new ToggleSavedOfferUseCase(sl.get(FavoriteRepositoryToken)),
  );
  sl.registerLazySingleton(
    GetSavedOffersPageUseCaseToken,
    () => new GetSavedOffersPageUseCase(sl.get(FavoriteRepositoryToken)),
  );
  sl.registerLazySingleton(
    GetSavedStoreIdsUseCaseToken,
    () => new GetSavedStoreIdsUseCase(sl.get(FavoriteVendorRepositoryToken)),
  );
  sl.registerLazySingleton(
    ToggleSavedStoreUseCaseToken,
    () => new ToggleSavedStoreUseCase(sl.get(FavoriteVendorRepositoryToken)),
  );
  sl.registerLazySingleton(
    GetSavedStoresPageUseCaseToken,
    () => new GetSavedStoresPageUseCase(sl.get(FavoriteVendorRepositoryToken)),
  );
  sl.registerLazySingleton(
    GetFollowedCategoriesPageUseCaseToken,
    () => new GetFollowedCategoriesPageUseCase(sl.get(FavoriteCategoryRepositoryToken)),
  );
  sl.registerLazySingleton(
    ToggleCategoryFollowUseCaseToken,
    () => new ToggleCategoryFollowUseCase(sl.get(FavoriteCategoryRepositoryToken)),
  );
  sl.registerLazySingleton(
    GetFollowedCategoryIdsUseCaseToken,
    () => new GetFollowedCategoryIdsUseCase(sl.get(FavoriteCategoryRepositoryToken)),
  );
  // Shares the category repository, and with it the `CategoryTopics` instance, with the toggle use
  // case. A second repository would bring a second `CategoryTopics`.
  sl.registerLazySingleton(
    MatchCategoryTopicsUseCaseToken,
    () => new MatchCategoryTopicsUseCase(sl.get(FavoriteCategoryRepositoryToken)),
  );
  // Of the three lists this one alone gets the city stream: a change of city sets it loading
  // again, while the stores and the followed categories stay as they are. It listens from
  // construction on, so it must be closed.
  sl.registerFactory(
    SavedOffersListCubitToken,
    () => new SavedOffersListCubit(sl.get(GetSavedOffersPageUseCaseToken), cityChangeStream(sl)),
  );
  sl.registerFactory(
    SavedStoresListCubitToken,
    () => new SavedStoresListCubit(sl.get(GetSavedStoresPageUseCaseToken)),
  );
  sl.registerFactory(
    FollowedCategoriesCubitToken,
    () => new FollowedCategoriesCubit(sl.get(GetFollowedCategoriesPageUseCaseToken)),
  );
  // The dependencies fetched before the constructor call are resolved once per holder. The toggle
  // use case is looked up inside its callback instead, thus at each toggle; as it is a lazy
  // singleton, the result is the same object every time.
  sl.registerFactory(SavedOffersCubitToken, () => {
    const ids = sl.get(GetSavedOfferIdsUseCaseToken);
    const isSignedIn = sl.get(IsSignedInUseCaseToken);
    const signedIn = signedInStream(sl);
    const analytics = sl.get(AnalyticsToken);
    const cityChanges = cityChangeStream(sl);
    // The calls are wrapped in arrow functions so that `call` keeps its use case as `this`;
    // passing `ids.call` bare would detach it. The toggle result goes through unmapped here,
    // unlike in the two holders below, because the holder needs the state the server answers with:
    // an answer that tells none counts as a failed toggle.
    return new SavedOffersCubit(
      analytics,
      () => isSignedIn.call(),
      offlineSavesOf(sl, 'offer'),
      () => ids.call(),
      signedIn,
      (id) => sl.get(ToggleSavedOfferUseCaseToken).call(id),
      { cityChanges },
    );
  });
  // Takes no city stream, so a change of city does not touch the saved stores. Its offline saves
  // are made for the kind 'store', which keeps them apart from those of the offers and categories.
  sl.registerFactory(SavedStoresCubitToken, () => {
    const ids = sl.get(GetSavedStoreIdsUseCaseToken);
    const isSignedIn = sl.get(IsSignedInUseCaseToken);
    const signedIn = signedInStream(sl);
    const analytics = sl.get(AnalyticsToken);
    return new SavedStoresCubit(
      analytics,
      () => isSignedIn.call(),
      offlineSavesOf(sl, 'store'),
      () => ids.call(),
      signedIn,
      // The server toggles; its answer tells no state.
      async (id) => mapResult(await sl.get(ToggleSavedStoreUseCaseToken).call(id), () => undefined),
    );
  });
  // Differs from the two holders above by its extra callback, which gets the followed ids and
  // matches the notification topics to them. A city change triggers both a reload and a new match,
  // so one holder puts two listeners on the city stream.
  sl.registerFactory(CategoryFollowsCubitToken, () => {
    const ids = sl.get(GetFollowedCategoryIdsUseCaseToken);
    const toggle = sl.get(ToggleCategoryFollowUseCaseToken);
    const isSignedIn = sl.get(IsSignedInUseCaseToken);
    const signedIn = signedInStream(sl);
    const analytics = sl.get(AnalyticsToken);
    const match = sl.get(MatchCategoryTopicsUseCaseToken);
    const cityChanges = cityChangeStream(sl);
    // Mapping the toggle result to `undefined` drops the value of a success and leaves it to the
    // holder to know the new state. The argument order matters: the toggle comes before the topic
    // match, and the city stream goes in the trailing options object.
    return new CategoryFollowsCubit(
      analytics,
      () => isSignedIn.call(),
      offlineSavesOf(sl, 'category'),
      () => ids.call(),
      signedIn,
      async (id) => mapResult(await toggle.call(id), () => undefined),
      (followed) => match.call(followed),
      { cityChanges },
    );
  });
}
