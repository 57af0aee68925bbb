/*
 * Wires the rating feature into the locator: a datasource over the HTTP client, a repository that
 * adds the network information, and use cases on top. The builders look their dependencies up when
 * they run, so the HTTP client, network and analytics entries must exist by the first look-up, not
 * yet at this call.
 */
import { AnalyticsToken } from '@/core/analytics/analytics_tokens';
import type { ServiceLocator } from '@/core/locator/service_locator';
import { HttpClientToken, NetworkInfoToken } from '@/core/network/network_tokens';
import { RatingDatasourceImpl } from '@/features/rating/data/rating_datasource';
import { RatingRepositoryImpl } from '@/features/rating/data/rating_repository_impl';
import { GetMyStoreRatingUseCase } from '@/features/rating/domain/usecases/get_my_store_rating_use_case';
import { RateStoreUseCase } from '@/features/rating/domain/usecases/rate_store_use_case';
import { SendQueuedRatingUseCase } from '@/features/rating/domain/usecases/send_queued_rating_use_case';
import {
  GetMyStoreRatingUseCaseToken,
  RateStoreUseCaseToken,
  RatingDatasourceToken,
  RatingRepositoryToken,
  SendQueuedRatingUseCaseToken,
} from '@/features/rating/rating_tokens';

/** The store ratings, in this order; `SendQueuedRatingUseCase` is the "rating" kind of the queued sends. */
export function registerRatingModule(sl: ServiceLocator): void {
  // Only the repository's builder looks it up, so one exists per run.
  sl.registerFactory(RatingDatasourceToken, () => new RatingDatasourceImpl(sl.get(HttpClientToken)));
  // RateStoreUseCase and GetMyStoreRatingUseCase are both built over this one repository.
  sl.registerLazySingleton(
    RatingRepositoryToken,
    () => new RatingRepositoryImpl(sl.get(RatingDatasourceToken), sl.get(NetworkInfoToken)),
  );
  sl.registerLazySingleton(RateStoreUseCaseToken, () => new RateStoreUseCase(sl.get(RatingRepositoryToken)));
  // Built over the registered RateStoreUseCase and not over the repository, so a queued rating
  // goes through the same instance that a look-up of RateStoreUseCaseToken gives.
  sl.registerLazySingleton(
    SendQueuedRatingUseCaseToken,
    () => new SendQueuedRatingUseCase(sl.get(RateStoreUseCaseToken), sl.get(AnalyticsToken)),
  );
  sl.registerLazySingleton(
    GetMyStoreRatingUseCaseToken,
    () => new GetMyStoreRatingUseCase(sl.get(RatingRepositoryToken)),
  );
}
