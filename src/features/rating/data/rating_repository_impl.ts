/*
 * Joins the rating datasource to the domain: both calls run inside guardRequest, which gives back
 * a Result where the datasource would throw.
 */
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import { guardRequest } from '@/core/errors/guard_request';
import type { NetworkInfo } from '@/core/network/network_info';
import type { RatingEntity } from '@/features/rating/domain/rating_entity';
import type { RatingRepository } from '@/features/rating/domain/rating_repository';
import type { RatingDatasource } from './rating_datasource';
import { RatingModel } from './rating_model';

export class RatingRepositoryImpl implements RatingRepository {
  constructor(
    private readonly remote: RatingDatasource,
    private readonly networkInfo: NetworkInfo,
  ) {}

  /**
   * An ok Result holding undefined means no usable score; it is not a failure.
   */
  myRating(storeId: string): Promise<Result<number | undefined, Failure>> {
    return guardRequest(this.networkInfo, () => this.remote.myRating(storeId));
  }

  /**
   * The entity becomes its wire form inside the guarded call.
   */
  submitRating(rating: RatingEntity): Promise<Result<void, Failure>> {
    return guardRequest(this.networkInfo, () => this.remote.submitRating(RatingModel.fromEntity(rating)));
  }
}
