/*
 * Gives the parts of the rating feature typed keys for the service locator. Type-only imports keep
 * the feature's classes from being loaded along with the tokens.
 */
import { token } from '@/core/locator/service_locator';
import type { RatingDatasource } from './data/rating_datasource';
import type { RatingRepository } from './domain/rating_repository';
import type { GetMyStoreRatingUseCase } from './domain/usecases/get_my_store_rating_use_case';
import type { RateStoreUseCase } from './domain/usecases/rate_store_use_case';
import type { SendQueuedRatingUseCase } from './domain/usecases/send_queued_rating_use_case';

/** The locator's names of the store-rating feature, in the order the rating module registers them. */
export const RatingDatasourceToken = token<RatingDatasource>('RatingDatasource');
export const RatingRepositoryToken = token<RatingRepository>('RatingRepository');
export const RateStoreUseCaseToken = token<RateStoreUseCase>('RateStoreUseCase');
/**
 * Its use case takes a RateStoreUseCase in the constructor, the one named on the line above.
 */
export const SendQueuedRatingUseCaseToken = token<SendQueuedRatingUseCase>('SendQueuedRatingUseCase');
export const GetMyStoreRatingUseCaseToken = token<GetMyStoreRatingUseCase>('GetMyStoreRatingUseCase');
