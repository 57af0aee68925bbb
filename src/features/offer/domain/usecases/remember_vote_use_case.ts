/*
 * Forwards a vote to the votes repository, where `undefined` removes the offer's entry; a failed
 * write comes back as a result, not a throw.
 */
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { OfferVote } from '@/features/offer/domain/offer_vote';
import type { OfferVotesRepository } from '@/features/offer/domain/offer_votes_repository';

export class RememberVoteUseCase {
  constructor(private readonly repository: OfferVotesRepository) {}

  call(offerId: string, vote: OfferVote | undefined): Promise<Result<void, Failure>> {
    return this.repository.remember(offerId, vote);
  }
}
