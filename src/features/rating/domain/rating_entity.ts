/** One user's score of one store, 1 to 5. */
export class RatingEntity {
  constructor(
    readonly vendorId: string,
    readonly score: number,
  ) {
    Object.freeze(this);
  }
}
