import { deepEqual, hashOf, type ValueEquatable } from '@/core/base/equality';
import type { Offer } from '@/core/entities/offer';
import { hasEnded } from '@/core/formatting/days_left';
import type { StoreDetails } from '@/features/vendor/domain/store_details';

/** The showcase of one store: its live offers, at most 100, in the server's order. */
export class Showcase implements ValueEquatable {
  readonly offers: readonly Offer[];

  constructor(
    readonly store: StoreDetails,
    offers: readonly Offer[],
  ) {
    this.offers = Object.isFrozen(offers) ? offers : Object.freeze([...offers]);
    Object.freeze(this);
  }

  /** The same store with the offers that have not ended at `now`; an unreadable end date has not. */
  live(now: number): Showcase {
    return new Showcase(
      this.store,
      this.offers.filter((o) => !hasEnded(o.endDate, { now })),
    );
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof Showcase &&
        deepEqual(this.store, other.store) &&
        deepEqual(this.offers, other.offers))
    );
  }

  hashCode(): number {
    return hashOf([this.store, this.offers]);
  }
}
