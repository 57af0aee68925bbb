import type { OfferVote } from '@/features/offer/domain/offer_vote';
import type { OfferVotesRepository } from '@/features/offer/domain/offer_votes_repository';

/** The vote this device remembers for an offer; a store that cannot be read remembers none. */
export class RememberedVoteUseCase {
  constructor(private readonly repository: OfferVotesRepository) {}

  call(offerId: string): OfferVote | undefined {
    const remembered = this.repository.voteOn(offerId);
    return remembered.ok ? remembered.value : undefined;
  }
}
