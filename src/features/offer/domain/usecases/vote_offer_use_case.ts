import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { OfferRepository } from '@/features/offer/domain/offer_repository';
import { OfferVote } from '@/features/offer/domain/offer_vote';

/** Sends one vote. The server takes a second vote of the same kind on an offer as withdrawing it. */
export class VoteOfferUseCase {
  constructor(private readonly repository: OfferRepository) {}

  call(offerId: string, vote: OfferVote): Promise<Result<void, Failure>> {
    return vote === OfferVote.down
      ? this.repository.voteDownOffer(offerId)
      : this.repository.voteUpOffer(offerId);
  }
}
