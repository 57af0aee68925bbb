/*
 * Answers and changes remembered votes through one local source, turning what that source throws
 * into a `CacheFailure`. Looking up a vote is synchronous, while both changing methods run through
 * `guard`. Remembering a vote edits one entry in a copy of the whole map and writes the whole map
 * back.
 */
import { CacheFailure, type Failure } from '@/core/base/failure';
import { failure, ok, type Result } from '@/core/base/result';
import { errorText } from '@/core/errors/request_failure';
import { voteOf, type OfferVote } from '@/features/offer/domain/offer_vote';
import type { OfferVotesRepository } from '@/features/offer/domain/offer_votes_repository';
import { OfferVotesFormatError, type OfferVotesLocalDataSource } from './offer_votes_local_data_source';

export class OfferVotesRepositoryImp implements OfferVotesRepository {
  constructor(private readonly local: OfferVotesLocalDataSource) {}

  voteOn(offerId: string): Result<OfferVote | undefined, Failure> {
    try {
      // An offer without an entry gives ok with no vote, and so does stored text other than "up"
      // or "down".
      return ok(voteOf(this.local.read().get(offerId)));
    } catch (error) {
      return failure(new CacheFailure(errorText(error)));
    }
  }

  remember(offerId: string, vote: OfferVote | undefined): Promise<Result<void, Failure>> {
    return this.guard(async () => {
      // The source's map is typed read-only, so the change is made on a copy.
      const votes = new Map(this.readOrNone());
      if (vote === undefined) votes.delete(offerId);
      else votes.set(offerId, vote);
      await this.local.write(votes);
    });
  }

  forget(): Promise<Result<void, Failure>> {
    return this.guard(() => this.local.clear());
  }

  /** Unreadable votes start again from none; other errors pass on. */
  private readOrNone(): ReadonlyMap<string, string> {
    try {
      return this.local.read();
    } catch (error) {
      if (error instanceof OfferVotesFormatError) return new Map();
      throw error;
    }
  }

  private async guard(step: () => Promise<void>): Promise<Result<void, Failure>> {
    try {
      // Awaited inside the `try`, so a rejected write is caught here too.
      await step();
      return ok(undefined);
    } catch (error) {
      return failure(new CacheFailure(errorText(error)));
    }
  }
}
