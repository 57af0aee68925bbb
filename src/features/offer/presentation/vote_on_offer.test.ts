/*
 * Runs voteOnOffer against a scripted view and compares everything it called, in order, with the
 * list expected for the row. A row gives the outcomes the votes answer in turn, the view's own
 * answers and the calls, so a missing, extra or reordered call fails it.
 */
import { OfferVote } from '@/features/offer/domain/offer_vote';
import { VoteOutcome } from './offer_detail_cubit';
import { voteOnOffer, type VoteScope } from './vote_on_offer';

/**
 * Unless the row says otherwise, the view is mounted and the sign-in is declined.
 */
function scope(outcomes: VoteOutcome[], options: { signsIn?: boolean; mounted?: boolean } = {}) {
  const seen: string[] = [];
  const s: VoteScope = {
    cubit: {
      vote: async (v) => {
        seen.push(`vote:${v}`);
        // A vote beyond the scripted outcomes answers failed, so it cannot pass for a success.
        return outcomes.shift() ?? VoteOutcome.failed;
      },
    },
    isMounted: () => options.mounted ?? true,
    signInForAction: async () => {
      seen.push('signIn');
      return options.signsIn ?? false;
    },
    showSnackBar: (text) => seen.push(`snack:${text}`),
    showQueuedNote: () => seen.push('queuedNote'),
    voteFailed: 'failed text',
  };
  return { s, seen };
}

describe('voteOnOffer', () => {
  it.each([
    ['voted: nothing to say', [VoteOutcome.voted], {}, ['vote:up']],
    ['busy: nothing to say', [VoteOutcome.busy], {}, ['vote:up']],
    ['failed: the snack bar', [VoteOutcome.failed], {}, ['vote:up', 'snack:failed text']],
    ['queued: the note', [VoteOutcome.queued], {}, ['vote:up', 'queuedNote']],
    ['queued after the page went: no note', [VoteOutcome.queued], { mounted: false }, ['vote:up']],
    [
      'a guest who signs in votes once more',
      [VoteOutcome.needsSignIn, VoteOutcome.voted],
      { signsIn: true },
      ['vote:up', 'signIn', 'vote:up'],
    ],
    [
      'a guest who does not sign in stops',
      [VoteOutcome.needsSignIn],
      { signsIn: false },
      ['vote:up', 'signIn'],
    ],
    [
      'signed in, the second vote still needing it is not asked again',
      [VoteOutcome.needsSignIn, VoteOutcome.needsSignIn],
      { signsIn: true },
      ['vote:up', 'signIn', 'vote:up'],
    ],
    ['a guest whose page went is not asked', [VoteOutcome.needsSignIn], { mounted: false }, ['vote:up']],
  ])('%s', async (_, outcomes, options, seen) => {
    // The outcomes are copied because vote shifts them off the array, which would otherwise empty
    // the table's own row.
    const run = scope([...outcomes], options);
    await voteOnOffer(run.s, OfferVote.up);
    expect(run.seen).toEqual(seen);
  });
});
