/** The body of a vote request. */
export class VoteOfferModel {
  constructor(readonly offerId: string) {
    Object.freeze(this);
  }

  toJson(): { readonly offerId: string } {
    return { offerId: this.offerId };
  }
}
