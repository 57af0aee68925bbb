import { hashOf, type ValueEquatable } from '@/core/base/equality';
import { OfferFilterEntity } from '@/features/offer/domain/offer_filter_entity';

/** The most characters of a search text sent to the server. */
export const SEARCH_TERM_LIMIT = 200;

export interface OffersQueryFields {
  readonly searchTerm?: string;
  readonly categoryId?: string | undefined;
  readonly categoryName?: string | undefined;
  readonly subcategoryId?: string | undefined;
  readonly subcategoryName?: string | undefined;
  readonly vendorId?: string | undefined;
  readonly vendorName?: string | undefined;
  readonly campaignId?: string | undefined;
  readonly campaignName?: string | undefined;
  readonly minPrice?: number | undefined;
  readonly maxPrice?: number | undefined;
}

const FIELDS = [
  'searchTerm',
  'categoryId',
  'categoryName',
  'subcategoryId',
  'subcategoryName',
  'vendorId',
  'vendorName',
  'campaignId',
  'campaignName',
  'minPrice',
  'maxPrice',
] as const;

/**
 * The query of the offers list: the search text, a top category and one of its subcategories, and
 * the store, campaign and price range of the filter page. Only the ids, the text and the prices
 * reach the server; the names are for the title and the chips.
 */
export class OffersQuery implements ValueEquatable {
  readonly searchTerm: string;
  readonly categoryId: string | undefined;
  readonly categoryName: string | undefined;
  readonly subcategoryId: string | undefined;
  readonly subcategoryName: string | undefined;
  readonly vendorId: string | undefined;
  readonly vendorName: string | undefined;
  readonly campaignId: string | undefined;
  readonly campaignName: string | undefined;
  readonly minPrice: number | undefined;
  readonly maxPrice: number | undefined;

  constructor(f: OffersQueryFields = {}) {
    this.searchTerm = f.searchTerm ?? '';
    this.categoryId = f.categoryId;
    this.categoryName = f.categoryName;
    this.subcategoryId = f.subcategoryId;
    this.subcategoryName = f.subcategoryName;
    this.vendorId = f.vendorId;
    this.vendorName = f.vendorName;
    this.campaignId = f.campaignId;
    this.campaignName = f.campaignName;
    this.minPrice = f.minPrice;
    this.maxPrice = f.maxPrice;
    Object.freeze(this);
  }

  /**
   * The query a link opens the page with: the category of "category_id" unless it is missing or
   * empty, named by "category" only when a category was kept and the name is not empty.
   */
  static fromRoute(categoryId: string | undefined, category: string | undefined): OffersQuery {
    const id = categoryId === undefined || categoryId === '' ? undefined : categoryId;
    const name = id !== undefined && category !== undefined && category !== '' ? category : undefined;
    return new OffersQuery({ categoryId: id, categoryName: name });
  }

  /** A copy with the given fields changed; an optional field given as undefined is cleared. */
  copyWith(changes: OffersQueryFields): OffersQuery {
    const next: Record<string, unknown> = {};
    for (const name of FIELDS) next[name] = name in changes ? changes[name] : this[name];
    return new OffersQuery(next as OffersQueryFields);
  }

  /**
   * The server query of the page at `skip`: the subcategory, when one is chosen, stands for the
   * category. An empty search text is sent as none; a longer one than the server needs is cut.
   */
  toFilter(skip: number): OfferFilterEntity {
    return new OfferFilterEntity({
      vendorId: this.vendorId,
      campaignId: this.campaignId,
      categoryId: this.subcategoryId ?? this.categoryId,
      searchTerm: this.searchTerm === '' ? undefined : cut(this.searchTerm, SEARCH_TERM_LIMIT),
      priceFrom: this.minPrice,
      priceTo: this.maxPrice,
      skipCount: skip,
    });
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof OffersQuery && FIELDS.every((name) => Object.is(other[name], this[name])))
    );
  }

  hashCode(): number {
    return hashOf(FIELDS.map((name) => this[name]));
  }

  toString(): string {
    return `OffersQuery(${FIELDS.map((name) => `${name}: ${this[name] ?? 'null'}`).join(', ')})`;
  }
}

/** The first `limit` characters, never splitting a character written as a surrogate pair. */
function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const end = /[\uD800-\uDBFF]/.test(text[limit - 1]!) ? limit - 1 : limit;
  return text.slice(0, end);
}
