/*
 * Declares the typed keys under which the home feed's data sources, repository, use cases and
 * cubits are known to the service locator. Each key joins a string name with a type argument, so
 * code holding a key also has the type that belongs to it. The service imports are type-only and
 * are erased on compiling, so importing a key loads none of these classes and adds no runtime
 * import cycle through them.
 */
import { token } from '@/core/locator/service_locator';
import type { HomeLocalDataSource } from './data/home_local_data_source';
import type { HomeRemoteDataSource } from './data/home_remote_data_source';
import type { GetHomeCarouselUseCase } from './domain/get_home_carousel_use_case';
import type { GetHomeSectionUseCase } from './domain/get_home_section_use_case';
import type { GetHomeSectionsUseCase } from './domain/get_home_sections_use_case';
import type { GetSavedHomeSectionUseCase } from './domain/get_saved_home_section_use_case';
import type { GetSavedHomeUseCase } from './domain/get_saved_home_use_case';
import type { HomeRepository } from './domain/home_repository';
import type { HomeCubit } from './presentation/home_cubit';
import type { HomeSectionCubit } from './presentation/home_section_cubit';

/** The locator's names of the home feed's services. */
export const HomeRemoteDataSourceToken = token<HomeRemoteDataSource>('HomeRemoteDataSource');
export const HomeLocalDataSourceToken = token<HomeLocalDataSource>('HomeLocalDataSource');
export const HomeRepositoryToken = token<HomeRepository>('HomeRepository');
export const GetHomeSectionsUseCaseToken = token<GetHomeSectionsUseCase>('GetHomeSectionsUseCase');
export const GetHomeCarouselUseCaseToken = token<GetHomeCarouselUseCase>('GetHomeCarouselUseCase');
export const GetHomeSectionUseCaseToken = token<GetHomeSectionUseCase>('GetHomeSectionUseCase');
export const GetSavedHomeUseCaseToken = token<GetSavedHomeUseCase>('GetSavedHomeUseCase');
export const GetSavedHomeSectionUseCaseToken = token<GetSavedHomeSectionUseCase>(
  'GetSavedHomeSectionUseCase',
);
/**
 * The compiler does not compare the string with the type argument, so a copied line needs both
 * changed.
 */
export const HomeCubitToken = token<HomeCubit>('HomeCubit');
export const HomeSectionCubitToken = token<HomeSectionCubit>('HomeSectionCubit');
