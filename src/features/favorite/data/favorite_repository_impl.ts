/*
 * Gives the saved offers to the domain as `Result` values: each call goes to the remote source
 * inside `guardRequest`, which turns a thrown error into a `Failure`.
 */
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { Offer } from '@/core/entities/offer';
import type { PageOf } from '@/core/entities/page_of';
import { guardRequest } from '@/core/errors/guard_request';
import type { NetworkInfo } from '@/core/network/network_info';
import type { FavoriteRepository } from '@/features/favorite/domain/favorite_repository';
import { allIds } from './all_ids';
import type { FavoriteRemoteDataSource } from './favorite_remote_data_source';

export class FavoriteRepositoryImpl implements FavoriteRepository {
  constructor(
    private readonly remote: FavoriteRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {}

  /**
   * An answer that tells no state throws in the source and so becomes a failure, never `false`.
   */
  toggleSavedOffer(offerId: string): Promise<Result<boolean, Failure>> {
    return guardRequest(this.networkInfo, () => this.remote.toggleFavorite(offerId));
  }

  /**
   * One guard spans all pages, so an error on any page fails the whole read.
   */
  savedOfferIds(): Promise<Result<ReadonlySet<string>, Failure>> {
    return guardRequest(this.networkInfo, () =>
      allIds((skip, take) => this.remote.getSavedOffers(skip, take)),
    );
  }

  /**
   * Sends no page size, which leaves the length to the server.
   */
  savedOffersPage(skip: number): Promise<Result<PageOf<Offer>, Failure>> {
    return guardRequest(this.networkInfo, () => this.remote.getSavedOffers(skip));
  }
}
