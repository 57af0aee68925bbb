/*
 * Declares the typed keys under which the service locator holds the parts of the category feature,
 * from the data source up to the cubit of the tab. Each key ties a type to a string, and since the
 * classes are imported as types only, using a key loads none of them. The categories route looks
 * its cubit up with one of these keys.
 */
import { token } from '@/core/locator/service_locator';
import type { CategoryDatasource } from './data/category_datasource';
import type { CategoryRepository } from './domain/category_repository';
import type { GetCategoriesPageUseCase } from './domain/get_categories_page_use_case';
import type { GetRootCategoriesPageUseCase } from './domain/get_root_categories_page_use_case';
import type { GetSubcategoriesPageUseCase } from './domain/get_subcategories_page_use_case';
import type { CategoriesCubit } from './presentation/categories_cubit';

export const CategoryDatasourceToken = token<CategoryDatasource>('CategoryDatasource');
export const CategoryRepositoryToken = token<CategoryRepository>('CategoryRepository');
export const GetCategoriesPageUseCaseToken = token<GetCategoriesPageUseCase>('GetCategoriesPageUseCase');
export const GetRootCategoriesPageUseCaseToken = token<GetRootCategoriesPageUseCase>(
  'GetRootCategoriesPageUseCase',
);
export const GetSubcategoriesPageUseCaseToken = token<GetSubcategoriesPageUseCase>(
  'GetSubcategoriesPageUseCase',
);
export const CategoriesCubitToken = token<CategoriesCubit>('CategoriesCubit');
