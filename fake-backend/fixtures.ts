import { DEFAULT_CITY_ID } from './cities';
import { sectionId, slideId } from './home';
import { FAKE_GOOGLE_ACCOUNT, USERS } from './accounts';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from './origins';
import { QUIRK_IDS } from './quirks';
import { guid } from './random';
import type { EndSpec, OfferRec } from './records';
import { STORE_NUMBERS, storeId, world } from './world';

/**
 * The names of the fixture data that tests and screens use: fixed ids of cities, stores, offers,
 * campaigns, categories and home sections, the accounts and codes. See README.md for what each is.
 */
export { CITY_IDS, DEFAULT_CITY_ID, cities, type CityRecord } from './cities';
export { FAKE_NOW } from './scenario';
export { USERS, FAKE_GOOGLE_ID_TOKEN, FAKE_GOOGLE_ACCOUNT, OTP, CLIENT_ID, SCOPE } from './accounts';
export { ACCOUNT_ERRORS } from './routes_account';
export { COMPANY_INFO, COMPANY_INFO_VARIANTS, releasePolicyDocument } from './routes_documents';
export { SECTION_TYPES, ACTION_KINDS } from './home';
export { BIDI } from './quirks';

export const STORE_IDS = {
  /** Damascus: 130 live offers and 3 ended ones, every contact, a cover; its campaign holds 40 offers. */
  showcase: storeId(STORE_NUMBERS.showcase),
  /** Damascus: no offers, no campaigns. */
  empty: storeId(STORE_NUMBERS.empty),
  /** Phone, WhatsApp, Facebook link, Instagram handle, own address, coordinates, a branch in Aleppo. */
  allContacts: storeId(STORE_NUMBERS.allContacts),
  /** A phone and an own address, no coordinates. */
  phoneOnly: storeId(STORE_NUMBERS.phoneOnly),
  /** WhatsApp only; the address only in its second branch. */
  whatsappOnly: storeId(STORE_NUMBERS.whatsappOnly),
  /** Facebook link and Instagram handle, coordinates, no address, no phone. */
  socialOnly: storeId(STORE_NUMBERS.socialOnly),
  /** No contact, no address, no coordinates. */
  noContacts: storeId(STORE_NUMBERS.noContacts),
  /** Its own address is a map link. */
  mapLinkAddress: storeId(STORE_NUMBERS.mapLinkAddress),
  /** No own address; its branch's address is a map link. */
  branchMapLink: storeId(STORE_NUMBERS.branchMapLink),
  /** Branches in Damascus, Aleppo and Dubai with local phones. */
  multiCity: storeId(STORE_NUMBERS.multiCity),
  /** Two branches, the second marked primary. */
  primaryLater: storeId(STORE_NUMBERS.primaryLater),
  /** Phone and WhatsApp texts without digits, and a very long name. */
  noDigits: storeId(STORE_NUMBERS.noDigits),
  /** Gone: "vendors/{id}" answers 404; the demo account's favourites still hold it. */
  gone: storeId(STORE_NUMBERS.gone),
  /** Quirks city: a name with bidi controls, contacts with control characters and unsafe links. */
  bidi: QUIRK_IDS.bidiStore,
  /** Quirks city: a 2,000-character name. */
  longName: QUIRK_IDS.longStore,
  /** Quirks city: keys of the wrong types. */
  mistyped: QUIRK_IDS.mistypedStore,
} as const;

function firstOffer(test: (o: OfferRec) => boolean): string {
  const found = (world().offersByCity.get(DEFAULT_CITY_ID) ?? []).find(test);
  if (!found) throw new Error('the fixture data lacks an offer it promises');
  return found.id;
}

const endIs = (kind: EndSpec['kind'], days?: (d: number) => boolean) => (o: OfferRec) =>
  o.end.kind === kind && (days === undefined || ('days' in o.end && days(o.end.days)));

/** Offers of Damascus with one property each (the first such offer in list order). */
export const OFFER_IDS = {
  /** 24 pictures (a store of the showcase). */
  manyPictures: guid(0x0f, 7),
  free: firstOffer((o) => o.price === 0),
  noPrice: firstOffer((o) => o.price === null),
  discounted: firstOffer((o) => (o.discountPercentage ?? 0) > 0),
  /** An old price and discountPercentage 0: the client works the discount out. */
  computedDiscount: firstOffer((o) => o.discountPercentage === 0 && o.oldPrice !== null),
  ended: firstOffer(endIs('day', (d) => d < 0)),
  endingToday: firstOffer(endIs('day', (d) => d === 0)),
  endingInHours: firstOffer(endIs('hours')),
  noEndDate: firstOffer(endIs('none')),
  /** End date written without a zone designator. */
  localEndDate: firstOffer(endIs('local')),
  /** End date written as a date only. */
  dateOnlyEndDate: firstOffer(endIs('date')),
  noDescription: firstOffer((o) => o.description === null),
  longDescription: firstOffer((o) => (o.description?.length ?? 0) > 300),
  withSlug: firstOffer((o) => o.slug !== null),
  inCampaign: firstOffer((o) => o.campaignId !== null),
  /** Quirks city: bidi controls in the title. */
  bidi: QUIRK_IDS.bidiOffer,
  /** Quirks city: a 10,000-character description, 500 pictures, odd counts and types. */
  huge: QUIRK_IDS.hugeOffer,
} as const;

const damascusCampaign = (i: number) => guid(0xc4, i + 1);

/** Campaigns of Damascus. */
export const CAMPAIGN_IDS = {
  /** Of the showcase store, 40 offers. */
  showcase: damascusCampaign(0),
  ended: damascusCampaign(1),
  endingToday: damascusCampaign(2),
  undated: damascusCampaign(3),
  /** No store at all: no vendorId, no store name. */
  storeless: damascusCampaign(4),
  /** endDate "31/12/2027", which is no ISO-8601 date. */
  badlyDated: damascusCampaign(5),
  noBanner: damascusCampaign(9),
  /** A store name but no vendorId. */
  namedWithoutStore: damascusCampaign(16),
  /** Quirks city: bidi title, blank store name, an unsafe banner path. */
  bad: QUIRK_IDS.badCampaign,
} as const;

export const CATEGORY_IDS = {
  electronics: guid(0xca, 1),
  phones: guid(0xcb, 1),
  /** 32 children. */
  groceries: guid(0xca, 5),
  vegetables: guid(0xcb, 15),
  restaurants: guid(0xca, 6),
  /** No children. */
  pharmacies: guid(0xca, 11),
  /** Quirks only: a category whose id is "". */
  emptyId: '',
  /** Quirks only: bidi controls in the name. */
  bidi: QUIRK_IDS.bidiCategory,
} as const;

/** Home sections and slides of Damascus (sections in feed order from 1). */
export const HOME_IDS = {
  firstSection: sectionId(1),
  /** A banner section at position 3. */
  bannerSection: sectionId(4),
  /** Repeated at position 59 (on the second page of 50). */
  repeatedSection: sectionId(11),
  /** Only ended offers: the app drops it. */
  endedSection: sectionId(18),
  /** No items: the app drops it. */
  emptySection: sectionId(19),
  firstSlide: slideId(1),
} as const;

/**
 * What the account tests sign in with: the fake's hosts, the demo account by password and the
 * fake's Google account by Google.
 */
export const ACCOUNT_TEST_SETUP = {
  apiOrigin: DEMO_API_ORIGIN,
  authIssuer: DEMO_AUTH_ISSUER,
  email: USERS.demo.email,
  password: USERS.demo.password!,
  google: FAKE_GOOGLE_ACCOUNT,
} as const;
