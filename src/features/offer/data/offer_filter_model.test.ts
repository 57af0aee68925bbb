/*
 * Pins down the query that an offer filter turns into, and the equality of the filter itself. That
 * equality matters beyond these tests, because the repository uses it to decide whether a page may
 * be saved.
 */
import { OfferFilterEntity } from '@/features/offer/domain/offer_filter_entity';
import { OfferFilterModel } from './offer_filter_model';

describe('OfferFilterModel.toJson', () => {
  it.each([
    [
      'category, upper price, first page',
      { categoryId: 'C', priceTo: 500, skipCount: 0 },
      10,
      [
        ['categoryId', 'C'],
        ['PriceTo', 500],
        ['skipCount', 0],
        ['maxResultCount', 10],
      ],
    ],
    [
      'every key, in the server order, prices capitalised',
      {
        productId: 'P',
        priceTo: 99.5,
        priceFrom: 1.25,
        searchTerm: 'tv',
        categoryId: 'C',
        campaignId: 'K',
        vendorId: 'V',
        skipCount: 20,
      },
      11,
      [
        ['vendorId', 'V'],
        ['campaignId', 'K'],
        ['categoryId', 'C'],
        ['searchTerm', 'tv'],
        ['PriceFrom', 1.25],
        ['PriceTo', 99.5],
        ['skipCount', 20],
        ['maxResultCount', 11],
        ['productId', 'P'],
      ],
    ],
    [
      'an empty search text is sent',
      { searchTerm: '', skipCount: 0 },
      1,
      [
        ['searchTerm', ''],
        ['skipCount', 0],
        ['maxResultCount', 1],
      ],
    ],
  ])('%s', (_, fields, pageSize, entries) => {
    // The fields of the second case are given in another order than the expected entries, so the
    // order must come from toJson and not from the input.
    const query = OfferFilterModel.fromEntity(new OfferFilterEntity(fields), pageSize).toJson();
    // Compared as a list of entries, since toEqual on two objects would ignore the order of their
    // keys.
    expect(Object.entries(query)).toEqual(entries);
  });
});

describe('OfferFilterEntity', () => {
  it('is equal by its eight values', () => {
    const a = new OfferFilterEntity({ vendorId: 'S', skipCount: 0 });
    expect(a.equals(new OfferFilterEntity({ vendorId: 'S', skipCount: 0 }))).toBe(true);
    expect(a.equals(new OfferFilterEntity({ vendorId: 'S', skipCount: 10 }))).toBe(false);
    // An empty search text differs from an absent one, just as toJson sends the one and leaves out
    // the other.
    expect(a.equals(new OfferFilterEntity({ vendorId: 'S', searchTerm: '', skipCount: 0 }))).toBe(false);
  });
});
