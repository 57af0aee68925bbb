import type { OfferFilterEntity } from '@/features/offer/domain/offer_filter_entity';

export type OfferQueryMap = Readonly<Record<string, string | number>>;

/** The wire form of an offer query: its eight values and the page size. */
export class OfferFilterModel {
  private constructor(
    readonly vendorId: string | undefined,
    readonly campaignId: string | undefined,
    readonly categoryId: string | undefined,
    readonly searchTerm: string | undefined,
    readonly priceFrom: number | undefined,
    readonly priceTo: number | undefined,
    readonly skipCount: number,
    readonly maxResultCount: number,
    readonly productId: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromEntity(entity: OfferFilterEntity, pageSize: number): OfferFilterModel {
    return new OfferFilterModel(
      entity.vendorId,
      entity.campaignId,
      entity.categoryId,
      entity.searchTerm,
      entity.priceFrom,
      entity.priceTo,
      entity.skipCount,
      pageSize,
      entity.productId,
    );
  }

  /**
   * The query of GET "offers/filter", in the server's order. The two price keys are capitalised as
   * the server binds them; an empty search text is sent as it is.
   */
  toJson(): OfferQueryMap {
    const query: Record<string, string | number> = {};
    if (this.vendorId !== undefined) query['vendorId'] = this.vendorId;
    if (this.campaignId !== undefined) query['campaignId'] = this.campaignId;
    if (this.categoryId !== undefined) query['categoryId'] = this.categoryId;
    if (this.searchTerm !== undefined) query['searchTerm'] = this.searchTerm;
    if (this.priceFrom !== undefined) query['PriceFrom'] = this.priceFrom;
    if (this.priceTo !== undefined) query['PriceTo'] = this.priceTo;
    query['skipCount'] = this.skipCount;
    query['maxResultCount'] = this.maxResultCount;
    if (this.productId !== undefined) query['productId'] = this.productId;
    return Object.freeze(query);
  }
}
