import { deepEqual, hashOf, type ValueEquatable } from '@/core/base/equality';
import type { Offer } from '@/core/entities/offer';

export interface OfferRunStateFields {
  readonly offers: readonly Offer[];
  readonly currentId: string;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
}

/** The strip of an offer run: the list's offers, the one shown, and whether more can come. */
export class OfferRunState implements ValueEquatable {
  /** As the source list holds them. */
  readonly offers: readonly Offer[];
  /** The id of the offer shown. */
  readonly currentId: string;
  /** The source list holds fewer items than its total count. */
  readonly hasMore: boolean;
  /** The source list is loading its next page. */
  readonly loadingMore: boolean;

  constructor(f: OfferRunStateFields) {
    this.offers = Object.isFrozen(f.offers) ? f.offers : Object.freeze([...f.offers]);
    this.currentId = f.currentId;
    this.hasMore = f.hasMore;
    this.loadingMore = f.loadingMore;
    Object.freeze(this);
  }

  /** The index of the first offer with the current id, -1 when none has it. */
  get currentIndex(): number {
    return this.offers.findIndex((o) => o.id === this.currentId);
  }

  copyWith(changes: Partial<OfferRunStateFields>): OfferRunState {
    return new OfferRunState({
      offers: changes.offers ?? this.offers,
      currentId: changes.currentId ?? this.currentId,
      hasMore: changes.hasMore ?? this.hasMore,
      loadingMore: changes.loadingMore ?? this.loadingMore,
    });
  }

  private fields(): readonly unknown[] {
    return [this.offers, this.currentId, this.hasMore, this.loadingMore];
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof OfferRunState && deepEqual(this.fields(), other.fields()));
  }

  hashCode(): number {
    return hashOf(this.fields());
  }
}
