import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { OfferVote } from './offer_vote';

/** The votes this device remembers for the signed-in user; never throws. */
export interface OfferVotesRepository {
  /** The remembered vote, none when there is none; a `CacheFailure` when the store cannot be read. */
  voteOn(offerId: string): Result<OfferVote | undefined, Failure>;
  /** Remembers the vote; no vote removes the offer's entry. */
  remember(offerId: string, vote: OfferVote | undefined): Promise<Result<void, Failure>>;
  /** Forgets every remembered vote. */
  forget(): Promise<Result<void, Failure>>;
}
