/*
 * Turns an offer into the frozen value that an event carries as its item. Optional texts pass
 * through one trim-and-cut step, and those left empty become undefined, so an absent text and a
 * blank one give equal items. `equals` and `hashCode` read the same five fields and have to stay
 * in step.
 */
import { hashOf, type ValueEquatable } from '@/core/base/equality';
import type { Offer } from '@/core/entities/offer';

const ANALYTICS_TEXT_MAX = 100;

/**
 * A text trimmed and cut to the first `ANALYTICS_TEXT_MAX` UTF-16 code units, as the analytics back
 * end keeps it.
 */
export function shortForAnalytics(text: string): string {
  // Trimmed before measuring, so outer spaces don't use up the limit: two spaces and 150 letters
  // give 100 letters.
  const t = text.trim();
  return t.length > ANALYTICS_TEXT_MAX ? t.substring(0, ANALYTICS_TEXT_MAX) : t;
}

function shortOrAbsent(text: string | undefined): string | undefined {
  const t = shortForAnalytics(text ?? '');
  return t === '' ? undefined : t;
}

/** One offer as an analytics event describes it. */
export class AnalyticsItem implements ValueEquatable {
  constructor(
    readonly itemId: string,
    readonly itemName?: string,
    readonly brand?: string,
    readonly affiliation?: string,
    readonly category?: string,
  ) {
    Object.freeze(this);
  }

  static offer(offer: Offer): AnalyticsItem {
    // The id goes in untouched, neither trimmed nor cut: " o1 " keeps its spaces.
    return new AnalyticsItem(
      offer.id,
      shortOrAbsent(offer.title),
      shortOrAbsent(offer.vendorName),
      shortOrAbsent(offer.vendorId),
      shortOrAbsent(offer.categoryName),
    );
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof AnalyticsItem &&
        other.itemId === this.itemId &&
        other.itemName === this.itemName &&
        other.brand === this.brand &&
        other.affiliation === this.affiliation &&
        other.category === this.category)
    );
  }

  hashCode(): number {
    return hashOf([this.itemId, this.itemName, this.brand, this.affiliation, this.category]);
  }

  toString(): string {
    const f = (v: string | undefined) => v ?? 'null';
    return `item ${this.itemId} (${f(this.itemName)} · ${f(this.brand)} · ${f(this.affiliation)} · ${f(this.category)})`;
  }
}
