/** The user's vote on an offer. Stored and queued by name; "none" stands for no vote in queued sends. */
export enum OfferVote {
  up = 'up',
  down = 'down',
}

/** The name queued sends use for no vote. */
export const NO_VOTE = 'none';

/** The vote of that name; "none" or any other text is no vote. */
export function voteOf(name: string | undefined): OfferVote | undefined {
  return name === OfferVote.up ? OfferVote.up : name === OfferVote.down ? OfferVote.down : undefined;
}

/** The vote's name, or "none". */
export function nameOf(vote: OfferVote | undefined): string {
  return vote ?? NO_VOTE;
}
