import { hashOf, type ValueEquatable } from '@/core/base/equality';

export interface OfferFilterFields {
  /** A store's id. */
  readonly vendorId?: string;
  readonly campaignId?: string;
  readonly categoryId?: string;
  readonly searchTerm?: string;
  readonly priceFrom?: number;
  readonly priceTo?: number;
  /** The number of offers to skip. */
  readonly skipCount: number;
  /** Set only when the similar offers of one offer are asked for: that offer's id. */
  readonly productId?: string;
}

/**
 * An offer query. The page size travels beside it, not in it. Two queries with the same eight values
 * are equal.
 */
export class OfferFilterEntity implements ValueEquatable {
  readonly vendorId: string | undefined;
  readonly campaignId: string | undefined;
  readonly categoryId: string | undefined;
  readonly searchTerm: string | undefined;
  readonly priceFrom: number | undefined;
  readonly priceTo: number | undefined;
  readonly skipCount: number;
  readonly productId: string | undefined;

  constructor(f: OfferFilterFields) {
    this.vendorId = f.vendorId;
    this.campaignId = f.campaignId;
    this.categoryId = f.categoryId;
    this.searchTerm = f.searchTerm;
    this.priceFrom = f.priceFrom;
    this.priceTo = f.priceTo;
    this.skipCount = f.skipCount;
    this.productId = f.productId;
    Object.freeze(this);
  }

  private fields(): readonly unknown[] {
    return [
      this.vendorId,
      this.campaignId,
      this.categoryId,
      this.searchTerm,
      this.priceFrom,
      this.priceTo,
      this.skipCount,
      this.productId,
    ];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof OfferFilterEntity)) return false;
    const a = this.fields();
    const b = other.fields();
    return a.every((v, i) => Object.is(v, b[i]));
  }

  hashCode(): number {
    return hashOf(this.fields());
  }

  toString(): string {
    const names = [
      'vendorId',
      'campaignId',
      'categoryId',
      'searchTerm',
      'priceFrom',
      'priceTo',
      'skipCount',
      'productId',
    ];
    const values = this.fields();
    return `OfferFilterEntity(${names.map((n, i) => `${n}: ${String(values[i] ?? 'null')}`).join(', ')})`;
  }
}
