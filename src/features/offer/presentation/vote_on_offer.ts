import { VoteOutcome } from './offer_detail_cubit';
import type { OfferDetailCubit } from './offer_detail_cubit';
import type { OfferVote } from '@/features/offer/domain/offer_vote';

/**
 * What a vote chip's press needs of its view, read before the vote starts: the page's holder, the
 * snack-bar host with the text `S.voteFailed`, and the view's sign-in and once-per-run notice.
 */
export interface VoteScope {
  readonly cubit: Pick<OfferDetailCubit, 'vote'>;
  /** The view is still shown. */
  isMounted(): boolean;
  /** Pushes the sign-in page for an action; true only when the user signed in there. */
  signInForAction(): Promise<boolean>;
  /** Shows the snack bar on the host read before the vote. */
  showSnackBar(text: string): void;
  /** The once-per-run note that the change is sent when back online. */
  showQueuedNote(): void;
  /** `S.voteFailed`. */
  readonly voteFailed: string;
}

/** Votes and tells the user the outcome; a guest is asked to sign in and, signed in, votes once more. */
export async function voteOnOffer(scope: VoteScope, vote: OfferVote): Promise<void> {
  let outcome = await scope.cubit.vote(vote);
  if (outcome === VoteOutcome.needsSignIn) {
    if (!scope.isMounted() || !(await scope.signInForAction())) return;
    outcome = await scope.cubit.vote(vote);
  }
  if (outcome === VoteOutcome.failed) scope.showSnackBar(scope.voteFailed);
  else if (outcome === VoteOutcome.queued && scope.isMounted()) scope.showQueuedNote();
}
