export const MIN_SCORE = 1;
export const MAX_SCORE = 5;

/** A score the server takes: a whole number from 1 to 5. */
export function isScore(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= MIN_SCORE && value <= MAX_SCORE;
}

/** One user's score of one store, 1 to 5. */
export class RatingEntity {
  constructor(
    readonly vendorId: string,
    readonly score: number,
  ) {
    Object.freeze(this);
  }
}
