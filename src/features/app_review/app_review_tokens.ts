/*
 * Declares the typed keys under which the locator holds the data sources, repository and use cases
 * that ask for a store review. The classes are imported as types alone, so reading a token does
 * not load the modules that implement them.
 */
import { token } from '@/core/locator/service_locator';
import type { AppReviewLocalDataSource } from './data/app_review_local_data_source';
import type { StoreReviewDataSource } from './data/store_review_data_source';
import type { AppReviewRepository } from './domain/app_review_repository';
import type { AskForReviewUseCase, StartSessionUseCase } from './domain/app_review_use_cases';

/** The locator's names of the review rules, in the order the review module registers them. */
export const AppReviewLocalDataSourceToken = token<AppReviewLocalDataSource>('AppReviewLocalDataSource');
export const StoreReviewDataSourceToken = token<StoreReviewDataSource>('StoreReviewDataSource');
export const AppReviewRepositoryToken = token<AppReviewRepository>('AppReviewRepository');
export const StartSessionUseCaseToken = token<StartSessionUseCase>('StartSessionUseCase');
export const AskForReviewUseCaseToken = token<AskForReviewUseCase>('AskForReviewUseCase');
