/*
 * Builds a small linked set of stores, offers, categories, one campaign and a home feed whose
 * values break what a client may expect. Ids come from `guid` with fixed arguments, so `QUIRK_IDS`
 * names the same records on each run, and the records point at one another through those ids.
 * Stores, offers, sections and banners start from ordinary defaults and override single fields.
 * Odd values that the record types allow are set directly; those of a wrong type go into `raw` or
 * into fields typed `unknown`.
 */
import { CITY_IDS } from './cities';
import { picture } from './picture_refs';
import { guid, shortCodeOf } from './random';
import type { CampaignRec, CategoryRec, CityHome, OfferRec, SectionRec, StoreRec } from './records';

/**
 * Hostile records: bidi controls, very long texts, wrong types, empty ids, odd banners and section
 * types. They live in the quirks city (listed only while the quirks switch is on) and are reachable
 * by id at any time; the default data never lists them.
 */
export const QUIRK_IDS = {
  bidiStore: guid(0xbad5, 1),
  longStore: guid(0xbad5, 2),
  mistypedStore: guid(0xbad5, 3),
  bidiOffer: guid(0xbad0, 1),
  hugeOffer: guid(0xbad0, 2),
  badCampaign: guid(0xbadc, 1),
  bidiCategory: guid(0xbadca, 1),
} as const;

/** Bidi control characters: embeddings, overrides, isolates and marks. */
export const BIDI = '\u202a\u202b\u202c\u202d\u202e\u2066\u2067\u2068\u2069\u200e\u200f';

const CITY = CITY_IDS.quirks;

/**
 * Builds new records on each call and checks nothing, because the odd values have to come through
 * unchanged.
 */
export function quirkRecords(): {
  stores: StoreRec[];
  offers: OfferRec[];
  campaigns: CampaignRec[];
  categories: CategoryRec[];
  home: CityHome;
} {
  // Defaults shared by the three stores. It is spread first in each record, so a key written after
  // it wins: the bidi store replaces these null contacts with its own. The `cityIds` and
  // `branches` arrays are the same objects in all three.
  const base = {
    cityIds: [CITY],
    root: 4,
    cover: null,
    ratingSum: 0,
    ratingCount: 0,
    addressPrimary: null,
    latitude: null,
    longitude: null,
    phone: null,
    whatsapp: null,
    facebook: null,
    instagram: null,
    branches: [],
  };
  // One fault family per store: direction controls and odd links, then length (the name is 5
  // characters × 400, less the trimmed last space, so 1999), then wrong types. The last store's
  // typed fields stay valid so that it compiles; `raw` carries the wrong values, which replace
  // them when sent.
  const stores: StoreRec[] = [
    {
      ...base,
      id: QUIRK_IDS.bidiStore,
      namePrimary: `\u202eمتجر معكوس\u202c Store \u2067نص\u2069 \u200f`,
      slug: 'bidi-store',
      shortCode: shortCodeOf(QUIRK_IDS.bidiStore),
      logo: picture(0xbad1, 'logo', 256, 256),
      phone: '+963\u202e 944 123 456',
      whatsapp: '0944\r\n123456',
      facebook: 'javascript:alert(1)',
      instagram: 'http://insecure.example/profile',
      addressPrimary: `\u202bشارع\u202c ${BIDI}`,
    },
    {
      ...base,
      id: QUIRK_IDS.longStore,
      namePrimary: 'متجر '.repeat(400).trim(),
      slug: 'long-store',
      shortCode: shortCodeOf(QUIRK_IDS.longStore),
      logo: picture(0xbad2, 'logo', 256, 256),
      addressPrimary: 'عنوان طويل جداً '.repeat(120),
    },
    {
      ...base,
      id: QUIRK_IDS.mistypedStore,
      namePrimary: 'Store with odd types',
      slug: 'odd-types',
      shortCode: shortCodeOf(QUIRK_IDS.mistypedStore),
      logo: null,
      raw: {
        ratingSum: '9',
        ratingCount: -3,
        latitude: '33.5',
        longitude: null,
        branches: { branchId: CITY },
        coverImage: { url: '/f/not-a-guid', contentType: 'application/pdf' },
        logo: { url: 'https://evil.example/logo.png' },
        facebook: 42,
        phone: ['0944123456'],
      },
    },
  ];
  // Defaults for both offers. `as const` on `end` keeps `kind` as the literal 'day'; widened to
  // string it would not fit `EndSpec`.
  const offerBase = {
    cityId: CITY,
    campaignId: null,
    price: 1000,
    oldPrice: null,
    discountPercentage: null,
    currencyCode: 'SYP',
    type: 0,
    end: { kind: 'day', days: 3 } as const,
    voteUp: 0,
    voteDown: 0,
    slug: null,
  };
  const categoryId = QUIRK_IDS.bidiCategory;
  // Seeds run from 0xb000 to 0xb000 + 499 = 0xb1f3, one per picture. The first picture also serves
  // as the offer's primary image, so it occurs in both places.
  const manyPictures = Array.from({ length: 500 }, (_, k) => picture(0xb000 + k, 'product', 400, 300));
  // The second offer joins extremes of size (a description of 4 × 2500 = 10000 characters) with
  // contradictory numbers in `raw`: negative and fractional votes, a discount over 100 percent,
  // and an old price of 10 below the price of 1000.
  const offers: OfferRec[] = [
    {
      ...offerBase,
      id: QUIRK_IDS.bidiOffer,
      storeId: QUIRK_IDS.bidiStore,
      categoryId,
      title: `\u202eعرض\u202c مقلوب ${BIDI} Offer`,
      description: `\u2066LTR\u2069 ${BIDI}`,
      primaryImage: picture(0xbad3, 'product', 640, 640),
      images: [],
      shortCode: shortCodeOf(QUIRK_IDS.bidiOffer),
    },
    {
      ...offerBase,
      id: QUIRK_IDS.hugeOffer,
      storeId: QUIRK_IDS.longStore,
      categoryId,
      title: 'عرض بعنوان طويل '.repeat(30).trim(),
      description: 'وصف '.repeat(2500),
      primaryImage: manyPictures[0]!,
      images: manyPictures,
      end: { kind: 'text', text: 'غداً' },
      shortCode: shortCodeOf(QUIRK_IDS.hugeOffer),
      raw: { voteUpCount: -3, voteDownCount: 7.9, discountPercentage: 150, oldPrice: 10, type: '1' },
    },
  ];
  // With no store of its own, this campaign depends on `vendorName`, here only spaces. Its typed
  // `banner` is null, while `raw` supplies a banner whose path holds encoded slashes.
  const campaigns: CampaignRec[] = [
    {
      id: QUIRK_IDS.badCampaign,
      cityId: CITY,
      storeId: null,
      title: `\u202eحملة\u202c ${'طويلة '.repeat(50)}`,
      banner: null,
      end: { kind: 'text', text: 'soon' },
      shortCode: shortCodeOf(QUIRK_IDS.badCampaign),
      slug: 'bad-campaign',
      vendorName: '   ',
      raw: { bannerImage: { url: '/file/..%2F..%2Fsecret.png' } },
    },
  ];
  // The second category is the one both offers are filed under, so its id must stay `categoryId`.
  // The first is linked from no record here.
  const categories: CategoryRec[] = [
    {
      id: '',
      parentId: null,
      namePrimary: 'فئة بلا معرّف',
      icon: picture(0xbad4, 'icon', 128, 128),
      image: null,
      root: 4,
      products: [],
      price: [1000, 1000],
    },
    {
      id: categoryId,
      parentId: null,
      namePrimary: `\u202eفئة\u202c ${BIDI}`,
      icon: null,
      image: picture(0xbad5, 'tile', 600, 400),
      root: 4,
      products: [],
      price: [1000, 1000],
    },
  ];
  // Makes a well-formed section and then lays `patch` over it, so each call shows just its own
  // fault. An explicit null in the patch replaces the default: `items: null` gives no items, not
  // the bidi offer.
  const section = (n: number, patch: Partial<SectionRec>): SectionRec => ({
    id: guid(0xbadec, n),
    type: 1,
    titlePrimary: `قسم ${n}`,
    showViewAll: true,
    items: [{ itemType: 1, id: QUIRK_IDS.bidiOffer }],
    ...patch,
  });
  // Serves slides and section banners alike. `extra` comes last and so can replace the null
  // targets; the blank and numeric alt texts stay on each banner made here.
  const bannerOf = (actionKind: unknown, extra: Record<string, unknown> = {}) => ({
    image: picture(0xbae0, 'banner', 1200, 400),
    targetId: null,
    httpsUrl: null,
    actionKind,
    altPrimary: '  ',
    altSecondary: 7,
    ...extra,
  });
  // Two slides share one id on purpose, and one sort order is text, so they test duplicate
  // handling and ordering. Section 4 targets an offer by its upper-cased id,
  // 0000BAD0-0001-4001-8AD0-000000001EEF, which equals the stored lower-case id only if case is
  // ignored. Section 6 puts four malformed items before a real one, which shows whether the good
  // item survives its neighbours.
  const home: CityHome = {
    carousel: [
      {
        id: guid(0xbad11, 1),
        sortOrder: 1,
        ...bannerOf(9, { targetId: 'x', httpsUrl: 'https://talvoro.com' }),
      },
      { id: guid(0xbad11, 2), sortOrder: 2, ...bannerOf(-1) },
      { id: guid(0xbad11, 2), sortOrder: 3, ...bannerOf(0) },
      { id: 'not-a-guid', sortOrder: 4, ...bannerOf(0) },
      { id: guid(0xbad11, 3), sortOrder: '5', ...bannerOf(0) },
      { id: guid(0xbad11, 4), sortOrder: 6, ...bannerOf(1, { httpsUrl: 'http://insecure.example/x' }) },
      { id: guid(0xbad11, 5), sortOrder: 7, ...bannerOf(1, { httpsUrl: 'https://192.168.1.10/promo' }) },
      { id: guid(0xbad11, 6), sortOrder: 8, ...bannerOf(1, { httpsUrl: 'javascript:alert(1)' }) },
      { id: guid(0xbad11, 7), sortOrder: 9, ...bannerOf(1, { httpsUrl: 'https://xn--mgbh0fb.example/' }) },
    ],
    sections: [
      section(1, { type: 8 }),
      section(2, { type: -1 }),
      section(3, { type: '3' }),
      section(4, {
        type: 7,
        items: null,
        banner: bannerOf(2, { targetId: QUIRK_IDS.bidiOffer.toUpperCase() }),
      }),
      section(5, {
        type: 7,
        items: null,
        banner: bannerOf(2, { targetId: QUIRK_IDS.bidiOffer, httpsUrl: 'https://talvoro.com' }),
      }),
      section(6, {
        items: [
          { raw: 5 },
          { raw: { itemType: 9, itemData: {} } },
          { raw: { itemType: 1, itemData: 'offer' } },
          { raw: { itemType: '1', itemData: {} } },
          { itemType: 1, id: QUIRK_IDS.hugeOffer },
        ],
      }),
      section(7, { titlePrimary: null, showViewAll: null, items: null }),
      // One item its reader refuses: an id given as a number.
      section(8, { items: [{ raw: { itemType: 1, itemData: { id: 12345, titlePrimary: 'عرض' } } }] }),
      section(9, { id: 42 }),
    ],
  };
  return { stores, offers, campaigns, categories, home };
}
