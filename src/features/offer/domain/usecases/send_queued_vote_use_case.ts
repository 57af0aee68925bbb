import type { Analytics } from '@/core/analytics/analytics';
import { AppEvent } from '@/core/analytics/app_event';
import type { Failure } from '@/core/base/failure';
import type { QueuedKind } from '@/core/offline/queued_sends';
import { nameOf, voteOf, type OfferVote } from '@/features/offer/domain/offer_vote';
import type { RememberVoteUseCase } from './remember_vote_use_case';
import type { RememberedVoteUseCase } from './remembered_vote_use_case';
import type { VoteOfferUseCase } from './vote_offer_use_case';

/** What the vote analytics event says of no vote. */
export const REMOVED_VOTE = 'removed';

/**
 * The "vote" kind of the queued sends: brings the server to the wanted vote of an offer. The server
 * withdraws a vote that is sent again, so no vote is reached by sending the remembered one once more.
 */
export class SendQueuedVoteUseCase implements QueuedKind {
  readonly kind = 'vote';

  constructor(
    private readonly voteOffer: VoteOfferUseCase,
    private readonly remembered: RememberedVoteUseCase,
    private readonly rememberVote: RememberVoteUseCase,
    private readonly analytics: Analytics,
  ) {}

  /** The vote's name, or "none": the queue entries carry these. */
  static nameOf(vote: OfferVote | undefined): string {
    return nameOf(vote);
  }

  async send(target: string, wanted: string): Promise<Failure | undefined> {
    const wish = voteOf(wanted);
    const current = this.remembered.call(target);
    if (wish === current) return undefined;
    // `current` is set here: both absent would have been equal.
    const sent = await this.voteOffer.call(target, (wish ?? current) as OfferVote);
    if (!sent.ok) return sent.failure;
    await this.rememberVote.call(target, wish);
    void this.analytics.log(AppEvent.voteOffer(target, wish ?? REMOVED_VOTE));
    return undefined;
  }
}
