/*
 * Feeds generated values to the offer, store, campaign, category and page readers and checks two
 * properties: a reader either returns or throws a TypeError, and equal JSON reads to equal
 * entities. The generators are built in layers, from pictures and scalar fields through an entity
 * to a page, with wrong values mixed in at each layer. The readers table then runs the same
 * properties over every reader.
 */
import * as fc from 'fast-check';

import { CampaignModel } from './campaign_model';
import { CategoryModel } from './category_model';
import { OfferModel } from './offer_model';
import { PageModel } from './page_model';
import { StoreModel } from './store_model';

const readers = {
  offer: OfferModel.fromJson,
  store: StoreModel.fromJson,
  campaign: CampaignModel.fromJson,
  category: CategoryModel.fromJson,
  // The page reader needs an item reader as its second argument, so it is wrapped; the others are
  // passed detached, which works as long as they do not use `this`.
  page: (v: unknown) => PageModel.fromJson(v, OfferModel.fromJson),
};

// Values shaped like the wire format, with a random JSON value now and then, so that the readers get
// past their first keys often enough to reach the later ones.
const GUID = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';
const anyJson = fc.jsonValue({ maxDepth: 2 });
/**
 * With weights 5, 1 and 1 about five values in seven have the usual shape and one in seven is
 * null. More noise would make strict fields throw early and leave the later ones untested.
 */
const sometimesAnything = <T>(usual: fc.Arbitrary<T>) =>
  fc.oneof(
    { arbitrary: usual, weight: 5 },
    { arbitrary: fc.constant(null), weight: 1 },
    { arbitrary: anyJson, weight: 1 },
  );
const pictureLike = fc.record(
  {
    url: sometimesAnything(
      fc.oneof(
        fc.constantFrom(`/f/${GUID}`, '/file/a.jpg', '/file/%2e%2e', '/file/%c3'),
        fc.string().map((s) => '/file/' + s),
      ),
    ),
    contentType: sometimesAnything(fc.constantFrom('image/png', 'IMAGE/JPEG', 'application/pdf')),
    id: sometimesAnything(fc.string()),
    directUrl: sometimesAnything(fc.string()),
  },
  { requiredKeys: [] },
);
const text = sometimesAnything(fc.string());
const amount = sometimesAnything(fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })));
const picture = sometimesAnything(pictureLike);
/**
 * One record holds the keys of all the entities, so a single generator serves every reader. A key
 * newly read by a reader must be added here, or it is hardly ever generated.
 */
const shapes: Record<string, fc.Arbitrary<unknown>> = {
  id: text,
  titlePrimary: text,
  namePrimary: text,
  price: amount,
  oldPrice: amount,
  discountPercentage: amount,
  currencyCode: text,
  type: amount,
  primaryImage: picture,
  images: sometimesAnything(fc.array(fc.oneof(pictureLike, anyJson), { maxLength: 4 })),
  vendorId: text,
  vendorNamePrimary: text,
  vendorLogo: picture,
  branchId: text,
  shortCode: text,
  categoryId: text,
  categoryNamePrimary: text,
  descriptionPrimary: text,
  endDate: text,
  voteUpCount: amount,
  voteDownCount: amount,
  logo: picture,
  bannerImage: picture,
  image: picture,
  icon: picture,
  isSaved: sometimesAnything(fc.boolean()),
};
/**
 * No key is required, so missing fields are covered as well as null and wrong ones.
 */
const entityLike = fc.record(shapes, { requiredKeys: [] });
const pageLike = fc.record(
  {
    items: sometimesAnything(
      fc.array(fc.oneof({ arbitrary: entityLike, weight: 4 }, anyJson), { maxLength: 5 }),
    ),
    totalCount: amount,
  },
  { requiredKeys: [] },
);

/**
 * Passes when the read returns, whatever it returns, and when it throws a TypeError; any other
 * error fails the property.
 */
function onlyTypeErrors(read: (v: unknown) => unknown, v: unknown): void {
  try {
    read(v);
  } catch (e) {
    expect(e).toBeInstanceOf(TypeError);
  }
}

describe.each(Object.entries(readers))('the %s reader', (_name, read) => {
  it('fails on nothing but a TypeError, whatever JSON it is given', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), entityLike, pageLike), (v) => onlyTypeErrors(read, v)),
      {
        numRuns: 500,
      },
    );
  });

  it('fails on nothing but a TypeError for any value at all', () => {
    // These values go beyond JSON: undefined, NaN, boxed primitives, sparse arrays and objects
    // without a prototype.
    fc.assert(
      fc.property(
        fc.anything({ withNullPrototype: true, withBoxedValues: true, withSparseArray: true }),
        (v) => onlyTypeErrors(read, v),
      ),
      { numRuns: 300 },
    );
  });

  it('reads the same JSON to equal values', () => {
    fc.assert(
      fc.property(fc.oneof(entityLike, pageLike), (v) => {
        let a: unknown;
        try {
          a = read(v);
        } catch {
          // A value the reader rejects says nothing about equality, so the run ends here and
          // counts as passed.
          return;
        }
        // The round trip gives a fresh copy, so the result may depend on the values only, not on
        // object identity. It also writes -0 as 0, and toEqual tells the two apart, so a reader
        // that kept -0 as a price would fail.
        expect(read(JSON.parse(JSON.stringify(v)))).toEqual(a);
      }),
      { numRuns: 200 },
    );
  });
});
