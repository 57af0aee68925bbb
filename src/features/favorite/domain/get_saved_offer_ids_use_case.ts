/*
 * Forwards to the repository, so each call reads the saved offers' pages afresh.
 */
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { FavoriteRepository } from './favorite_repository';

/** The ids of every saved offer. */
export class GetSavedOfferIdsUseCase {
  constructor(private readonly repository: FavoriteRepository) {}

  /**
   * One failed page makes the whole `Result` a failure.
   */
  call(): Promise<Result<ReadonlySet<string>, Failure>> {
    return this.repository.savedOfferIds();
  }
}
