/*
 * Checks the offers query as a value and the cubit that changes it. The first group covers the
 * mapping to the server filter, reading a route, equality, hashing and the written form. The
 * second starts a cubit from given fields, runs one operation and compares the whole resulting
 * query, so a field changed by mistake fails the case as well. Most cases are table rows of a
 * label, a start, an action or input, and the expected fields.
 */
import * as fc from 'fast-check';

import { OfferFilterEntity } from '@/features/offer/domain/offer_filter_entity';
import { FilterOption } from './filter_option';
import { OffersQuery, SEARCH_TERM_LIMIT, type OffersQueryFields } from './offers_query';
import { OffersQueryCubit } from './offers_query_cubit';

/**
 * The ids contain hex letters on purpose of the naming cases: `CAT.toUpperCase()` is a different
 * string from `CAT` but the same id.
 */
const CAT = 'ca000000-0000-4000-8000-000000000005';
const SUB = 'cb000000-0000-4000-8000-000000000015';
const OTHER = 'ca000000-0000-4000-8000-000000000006';
const STORE = '5a000000-0000-4000-8000-000000000001';
const CAMPAIGN = 'c0000000-0000-4000-8000-000000000001';

/**
 * Every field is set, so a case that spreads this and overrides a few also proves that the
 * remaining ones were left alone.
 */
const full: OffersQueryFields = {
  searchTerm: 'tea',
  categoryId: CAT,
  categoryName: 'Groceries',
  subcategoryId: SUB,
  subcategoryName: 'Vegetables',
  vendorId: STORE,
  vendorName: 'Store',
  campaignId: CAMPAIGN,
  campaignName: 'Campaign',
  minPrice: 10,
  maxPrice: 500,
};

describe('OffersQuery', () => {
  // The cut rows sit on both sides of the limit. 200 Arabic letters are 200 code units and pass
  // whole. With 199 letters and two emoji, the unit at index 199 is the first half of a pair, so
  // the cut moves back to 199.
  it.each<[string, OffersQueryFields, ConstructorParameters<typeof OfferFilterEntity>[0]]>([
    ['nothing chosen', {}, { skipCount: 0 }],
    [
      'the subcategory stands for the category',
      full,
      {
        vendorId: STORE,
        campaignId: CAMPAIGN,
        categoryId: SUB,
        searchTerm: 'tea',
        priceFrom: 10,
        priceTo: 500,
        skipCount: 0,
      },
    ],
    ['a category alone', { categoryId: CAT, categoryName: 'Groceries' }, { categoryId: CAT, skipCount: 0 }],
    ['spaces are sent as they are', { searchTerm: '  ' }, { searchTerm: '  ', skipCount: 0 }],
    [
      'a search text of 200 characters is whole',
      { searchTerm: 'ب'.repeat(200) },
      {
        searchTerm: 'ب'.repeat(200),
        skipCount: 0,
      },
    ],
    [
      'a longer one is cut at 200',
      { searchTerm: 'x'.repeat(5000) },
      { searchTerm: 'x'.repeat(200), skipCount: 0 },
    ],
    [
      'a cut never splits a character',
      { searchTerm: 'x'.repeat(199) + '😀😀' },
      {
        searchTerm: 'x'.repeat(199),
        skipCount: 0,
      },
    ],
  ])('toFilter: %s', (_label, fields, filter) => {
    // The expected filter is built by the same constructor, so fields left out of a row take the
    // same defaults on both sides.
    expect(new OffersQuery(fields).toFilter(0)).toEqual(new OfferFilterEntity(filter));
  });

  it('sends at most 200 characters of any search text, as well-formed text', () => {
    // The `binary` unit draws whole code points and no lone surrogates, so each term is well
    // formed and a broken half in the result could only come from the cut. Code points outside the
    // basic plane take two units, so terms can be longer than 400 units.
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 400 }), (term) => {
        const sent = new OffersQuery({ searchTerm: term }).toFilter(30).searchTerm;
        // Empty text is sent as no text at all, so the length and prefix checks below would have
        // nothing to read.
        if (term === '') return expect(sent).toBeUndefined();
        expect(sent!.length).toBeLessThanOrEqual(SEARCH_TERM_LIMIT);
        // A prefix check shows that text is dropped from the end only, with nothing trimmed or
        // replaced.
        expect(term.startsWith(sent!)).toBe(true);
        expect(sent!.isWellFormed()).toBe(true);
      }),
    );
  });

  // A name is kept only along with an id: the last two rows have a name but no usable id, and open
  // on an empty query.
  it.each<[string | undefined, string | undefined, OffersQueryFields]>([
    [CAT, 'Groceries', { categoryId: CAT, categoryName: 'Groceries' }],
    [CAT, undefined, { categoryId: CAT }],
    [CAT, '', { categoryId: CAT }],
    ['', 'Groceries', {}],
    [undefined, 'Groceries', {}],
  ])('the route query (%j, %j) opens on %j', (id, name, fields) => {
    expect(OffersQuery.fromRoute(id, name)).toEqual(new OffersQuery(fields));
  });

  it('compares and hashes by value over every field, and writes its fields in order', () => {
    const a = new OffersQuery(full);
    expect(a.equals(new OffersQuery(full))).toBe(true);
    expect(a.hashCode()).toBe(new OffersQuery(full).hashCode());
    // A key present with the value undefined clears its field, while the empty object in the next
    // check changes nothing; `copyWith` tells them apart by whether the key exists.
    expect(a.equals(a.copyWith({ maxPrice: undefined }))).toBe(false);
    expect(a.copyWith({}).equals(a)).toBe(true);
    // The search text prints as nothing and not as null, because it defaults to an empty string
    // while the other fields stay undefined.
    expect(new OffersQuery().toString()).toBe(
      'OffersQuery(searchTerm: , categoryId: null, categoryName: null, subcategoryId: null, ' +
        'subcategoryName: null, vendorId: null, vendorName: null, campaignId: null, campaignName: null, ' +
        'minPrice: null, maxPrice: null)',
    );
  });
});

describe('OffersQueryCubit', () => {
  const start = (fields: OffersQueryFields) => new OffersQueryCubit(new OffersQuery(fields));

  // Category picks must clear the subcategory even when the same category is picked again. The
  // naming rows change the title only if the ids match, whatever their letter case, and the option
  // has a name.
  it.each<[string, OffersQueryFields, (c: OffersQueryCubit) => void, OffersQueryFields]>([
    ['search changes the text alone', full, (c) => c.search('rice'), { ...full, searchTerm: 'rice' }],
    [
      'picking a category clears the subcategory and keeps the rest',
      full,
      (c) => c.pickCategory(new FilterOption(OTHER, 'Restaurants')),
      {
        ...full,
        categoryId: OTHER,
        categoryName: 'Restaurants',
        subcategoryId: undefined,
        subcategoryName: undefined,
      },
    ],
    [
      'picking the selected category again clears the subcategory',
      full,
      (c) => c.pickCategory(new FilterOption(CAT, 'Groceries')),
      { ...full, subcategoryId: undefined, subcategoryName: undefined },
    ],
    [
      'the all chip of the top row clears both',
      full,
      (c) => c.pickCategory(undefined),
      {
        ...full,
        categoryId: undefined,
        categoryName: undefined,
        subcategoryId: undefined,
        subcategoryName: undefined,
      },
    ],
    [
      'the all chip of the subcategory row clears the subcategory',
      full,
      (c) => c.pickSubcategory(undefined),
      { ...full, subcategoryId: undefined, subcategoryName: undefined },
    ],
    [
      'a link without a name takes the server name',
      { categoryId: CAT },
      (c) => c.nameCategory(new FilterOption(CAT, 'بقالة')),
      { categoryId: CAT, categoryName: 'بقالة' },
    ],
    [
      "the server's name wins over the link's",
      { categoryId: CAT, categoryName: 'from a link' },
      (c) => c.nameCategory(new FilterOption(CAT.toUpperCase(), 'بقالة')),
      { categoryId: CAT, categoryName: 'بقالة' },
    ],
    [
      'an option without a name leaves the title',
      { categoryId: CAT, categoryName: 'from a link' },
      (c) => c.nameCategory(new FilterOption(CAT, '')),
      { categoryId: CAT, categoryName: 'from a link' },
    ],
    [
      'another category names nothing',
      { categoryId: CAT },
      (c) => c.nameCategory(new FilterOption(OTHER, 'Restaurants')),
      { categoryId: CAT },
    ],
  ])('%s', (_label, fields, act, after) => {
    const cubit = start(fields);
    act(cubit);
    expect(cubit.state).toEqual(new OffersQuery(after));
  });

  // Each row is applied over `full`, whose category is `CAT` with `SUB` under it. In the third row
  // the given category differs, so even the `SUB` it carries is dropped. Store, campaign and
  // prices come from the given query alone, so those it lacks are cleared.
  it.each<[string, OffersQueryFields, OffersQueryFields]>([
    [
      'the same category without a subcategory keeps the current one',
      { categoryId: CAT, categoryName: 'G', vendorId: STORE },
      {
        searchTerm: 'tea',
        categoryId: CAT,
        categoryName: 'G',
        subcategoryId: SUB,
        subcategoryName: 'Vegetables',
        vendorId: STORE,
      },
    ],
    [
      'the same category with a subcategory takes the given one',
      { categoryId: CAT, categoryName: 'G', subcategoryId: OTHER, subcategoryName: 'O' },
      { searchTerm: 'tea', categoryId: CAT, categoryName: 'G', subcategoryId: OTHER, subcategoryName: 'O' },
    ],
    [
      'another category drops the subcategory',
      { categoryId: OTHER, categoryName: 'R', subcategoryId: SUB, subcategoryName: 'V' },
      { searchTerm: 'tea', categoryId: OTHER, categoryName: 'R' },
    ],
    [
      'no category drops both; the search text stays the current one',
      { minPrice: 5, searchTerm: 'ignored' },
      { searchTerm: 'tea', minPrice: 5 },
    ],
  ])('applyFilters: %s', (_label, given, after) => {
    const cubit = start(full);
    cubit.applyFilters(new OffersQuery(given));
    expect(cubit.state).toEqual(new OffersQuery(after));
  });

  it('removing the price chip keeps the store, the campaign, the categories and the search text', () => {
    const cubit = start(full);
    // The query passed in still names `SUB`, so this takes the path where the given subcategory is
    // used, not the one that keeps the current one.
    cubit.applyFilters(cubit.state.copyWith({ minPrice: undefined, maxPrice: undefined }));
    expect(cubit.state).toEqual(new OffersQuery({ ...full, minPrice: undefined, maxPrice: undefined }));
  });

  it('emits nothing for an equal query', () => {
    const cubit = start(full);
    const seen: OffersQuery[] = [];
    cubit.subscribe((q) => seen.push(q));
    // Both calls build a new query object with equal fields, so an empty `seen` shows that states
    // are compared by value and not by identity. It also shows that subscribing does not replay
    // the current state.
    cubit.search('tea');
    cubit.applyFilters(cubit.state);
    expect(seen).toEqual([]);
  });
});
