/*
 * Registers the category feature from the data source up to the holder of the tab, with each
 * closure resolving the layer below it when its entry is looked up. The use cases and the
 * repository are shared, while the data source and the holder are built anew for each look-up.
 */
import type { ServiceLocator } from '@/core/locator/service_locator';
import { HttpClientToken, NetworkInfoToken } from '@/core/network/network_tokens';
import {
  CategoriesCubitToken,
  CategoryDatasourceToken,
  CategoryRepositoryToken,
  GetCategoriesPageUseCaseToken,
  GetRootCategoriesPageUseCaseToken,
  GetSubcategoriesPageUseCaseToken,
} from '@/features/category/category_tokens';
import { CategoryDatasourceImpl } from '@/features/category/data/category_datasource';
import { CategoryRepositoryImpl } from '@/features/category/data/category_repository_impl';
import { GetCategoriesPageUseCase } from '@/features/category/domain/get_categories_page_use_case';
import { GetRootCategoriesPageUseCase } from '@/features/category/domain/get_root_categories_page_use_case';
import { GetSubcategoriesPageUseCase } from '@/features/category/domain/get_subcategories_page_use_case';
import { CategoriesCubit } from '@/features/category/presentation/categories_cubit';

/** The category tree: its data source (a new one at each look-up), repository, use cases and tab. */
export function registerCategoryModule(sl: ServiceLocator): void {
  // A factory, yet the repository below is a singleton that looks this up once while being built.
  // It keeps that one instance, so a second data source appears only when someone asks for this
  // token directly.
  sl.registerFactory(CategoryDatasourceToken, () => new CategoryDatasourceImpl(sl.get(HttpClientToken)));
  sl.registerLazySingleton(
    CategoryRepositoryToken,
    () => new CategoryRepositoryImpl(sl.get(CategoryDatasourceToken), sl.get(NetworkInfoToken)),
  );
  sl.registerLazySingleton(
    GetCategoriesPageUseCaseToken,
    () => new GetCategoriesPageUseCase(sl.get(CategoryRepositoryToken)),
  );
  sl.registerLazySingleton(
    GetRootCategoriesPageUseCaseToken,
    () => new GetRootCategoriesPageUseCase(sl.get(CategoryRepositoryToken)),
  );
  sl.registerLazySingleton(
    GetSubcategoriesPageUseCaseToken,
    () => new GetSubcategoriesPageUseCase(sl.get(CategoryRepositoryToken)),
  );
  // Needs only the root categories use case. Being a factory, it hands out a holder with state of
  // its own each time, and the caller owns it and closes it.
  sl.registerFactory(
    CategoriesCubitToken,
    () => new CategoriesCubit(sl.get(GetRootCategoriesPageUseCaseToken)),
  );
}
