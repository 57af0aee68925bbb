/*
 * Declares the typed keys under which the favourites feature's parts are looked up in the service
 * locator. Each token ties a type to a string name, running from the remote data sources through
 * repositories and use cases to the cubits. Every import but `token` is type-only and is erased at
 * build time, so loading this module pulls in none of the classes it names. Code that needs a part
 * can import its token alone and leave the construction to the locator.
 */
import { token } from '@/core/locator/service_locator';
import type { CategoryFollowsCubit } from '@/core/offline/category_follows_cubit';
import type { SavedOffersCubit } from '@/core/offline/saved_offers_cubit';
import type { SavedStoresCubit } from '@/core/offline/saved_stores_cubit';
import type { FavoriteCategoryRemoteDataSource } from './data/favorite_category_remote_data_source';
import type { FavoriteRemoteDataSource } from './data/favorite_remote_data_source';
import type { FavoriteVendorRemoteDataSource } from './data/favorite_vendor_remote_data_source';
import type { FavoriteCategoryRepository } from './domain/favorite_category_repository';
import type { FavoriteRepository } from './domain/favorite_repository';
import type { FavoriteVendorRepository } from './domain/favorite_vendor_repository';
import type { GetFollowedCategoriesPageUseCase } from './domain/get_followed_categories_page_use_case';
import type { GetFollowedCategoryIdsUseCase } from './domain/get_followed_category_ids_use_case';
import type { GetSavedOfferIdsUseCase } from './domain/get_saved_offer_ids_use_case';
import type { GetSavedOffersPageUseCase } from './domain/get_saved_offers_page_use_case';
import type { GetSavedStoreIdsUseCase } from './domain/get_saved_store_ids_use_case';
import type { GetSavedStoresPageUseCase } from './domain/get_saved_stores_page_use_case';
import type { MatchCategoryTopicsUseCase } from './domain/match_category_topics_use_case';
import type { ToggleCategoryFollowUseCase } from './domain/toggle_category_follow_use_case';
import type { ToggleSavedOfferUseCase } from './domain/toggle_saved_offer_use_case';
import type { ToggleSavedStoreUseCase } from './domain/toggle_saved_store_use_case';
import type { FollowedCategoriesCubit } from './presentation/followed_categories_cubit';
import type { SavedOffersListCubit } from './presentation/saved_offers_list_cubit';
import type { SavedStoresListCubit } from './presentation/saved_stores_list_cubit';

/**
 * The name is written by hand and does not follow from the type argument, so renaming a class
 * means changing both by hand.
 */
export const FavoriteRemoteDataSourceToken = token<FavoriteRemoteDataSource>('FavoriteRemoteDataSource');
export const FavoriteVendorRemoteDataSourceToken = token<FavoriteVendorRemoteDataSource>(
  'FavoriteVendorRemoteDataSource',
);
export const FavoriteCategoryRemoteDataSourceToken = token<FavoriteCategoryRemoteDataSource>(
  'FavoriteCategoryRemoteDataSource',
);
/**
 * Serves the saved offers, although its name is general: the offers-page and toggle-offer use
 * cases both take this repository.
 */
export const FavoriteRepositoryToken = token<FavoriteRepository>('FavoriteRepository');
/**
 * Serves the saved stores: the ids, page and toggle use cases for stores all take this one.
 */
export const FavoriteVendorRepositoryToken = token<FavoriteVendorRepository>('FavoriteVendorRepository');
/**
 * Used both for following a category and for matching the push topics to the followed set.
 */
export const FavoriteCategoryRepositoryToken = token<FavoriteCategoryRepository>(
  'FavoriteCategoryRepository',
);
export const GetSavedOfferIdsUseCaseToken = token<GetSavedOfferIdsUseCase>('GetSavedOfferIdsUseCase');
/**
 * The toggle behind this token answers with a boolean, the new state; the store and category
 * toggles answer with no value, so their callers must learn the state elsewhere.
 */
export const ToggleSavedOfferUseCaseToken = token<ToggleSavedOfferUseCase>('ToggleSavedOfferUseCase');
export const GetSavedOffersPageUseCaseToken = token<GetSavedOffersPageUseCase>('GetSavedOffersPageUseCase');
export const GetSavedStoreIdsUseCaseToken = token<GetSavedStoreIdsUseCase>('GetSavedStoreIdsUseCase');
export const ToggleSavedStoreUseCaseToken = token<ToggleSavedStoreUseCase>('ToggleSavedStoreUseCase');
export const GetSavedStoresPageUseCaseToken = token<GetSavedStoresPageUseCase>('GetSavedStoresPageUseCase');
export const GetFollowedCategoriesPageUseCaseToken = token<GetFollowedCategoriesPageUseCase>(
  'GetFollowedCategoriesPageUseCase',
);
export const ToggleCategoryFollowUseCaseToken = token<ToggleCategoryFollowUseCase>(
  'ToggleCategoryFollowUseCase',
);
export const GetFollowedCategoryIdsUseCaseToken = token<GetFollowedCategoryIdsUseCase>(
  'GetFollowedCategoryIdsUseCase',
);
/**
 * The call of this use case gives a plain promise and not a Result, so a caller has no Failure to
 * look at.
 */
export const MatchCategoryTopicsUseCaseToken = token<MatchCategoryTopicsUseCase>(
  'MatchCategoryTopicsUseCase',
);
/** The favourites page's three lists, made per page. */
export const SavedOffersListCubitToken = token<SavedOffersListCubit>('SavedOffersListCubit');
/**
 * The route makes this list follow the app-wide saved stores when it takes it from the locator;
 * without `follow` the rows would not react to a store being unsaved.
 */
export const SavedStoresListCubitToken = token<SavedStoresListCubit>('SavedStoresListCubit');
export const FollowedCategoriesCubitToken = token<FollowedCategoriesCubit>('FollowedCategoriesCubit');
/** The app-wide saved-ids holders of core, built by the favourites module. */
export const SavedOffersCubitToken = token<SavedOffersCubit>('SavedOffersCubit');
/**
 * Holds the ids of the saved stores, not the stores themselves; the rows of the page come from the
 * list behind `SavedStoresListCubitToken`.
 */
export const SavedStoresCubitToken = token<SavedStoresCubit>('SavedStoresCubit');
export const CategoryFollowsCubitToken = token<CategoryFollowsCubit>('CategoryFollowsCubit');
