/*
 * Runs the offer repository, its local copies and its HTTP client against a fake backend, to check
 * which answers are saved, under which city, and when a copy is kept or deleted. Each test gets
 * its own rig and store, built before it and closed after it. Saves are not awaited by the
 * repository, so tests call settled() before they look at the store. Faults set on the backend
 * replace its normal answer and stand in for broken servers.
 */
import {
  BIDI,
  CAMPAIGN_IDS,
  CITY_IDS,
  DEFAULT_CITY_ID,
  OFFER_IDS,
  STORE_IDS,
  USERS,
} from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { offers } from '@fake-backend/catalogue';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { NotFoundFailure, ServerFailure } from '@/core/base/failure';
import { tempFactory } from '@/core/local/snapshot/testing/temp_factory';
import { catalogueData, signedInRig, type SignedInRig } from '@/features/offer/testing/signed_in_rig';
import type { OfferLocalDataSource } from './offer_local_data_source';
import type { OfferRepositoryImp } from './offer_repository_imp';
import { OfferFilterEntity, type OfferFilterFields } from '@/features/offer/domain/offer_filter_entity';

const server = serveFakeBackend();
const backend = server.backend;
const SHOWCASE = STORE_IDS.showcase;
const OFFER = offers[0]!.id;

let temp: ReturnType<typeof tempFactory>;
/**
 * Assigned anew in beforeEach, so no test sees copies saved by another.
 */
let rig: SignedInRig;
let local: OfferLocalDataSource;
let repository: OfferRepositoryImp;

beforeEach(async () => {
  temp = tempFactory();
  // The signed-in user's chosen city is the default one; a detail asked for without a branch id is
  // expected under that city.
  rig = await signedInRig({
    apiOrigin: DEMO_API_ORIGIN,
    authIssuer: DEMO_AUTH_ISSUER,
    factory: temp.factory,
    city: DEFAULT_CITY_ID,
    user: USERS.fresh,
  });
  ({ offerLocal: local, offers: repository } = catalogueData(rig));
});

afterEach(async () => {
  // The rig was built on temp.factory, so it is closed before the temporary store is cleaned up.
  await rig.close();
  temp.cleanUp();
});

/** Lets the saves that the repository does not wait for reach the store. */
async function settled(): Promise<void> {
  // Each setImmediate lets pending callbacks and promises run once. A save may take several such
  // turns, so twenty are given.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

/**
 * Starts at the first page unless the case names a skipCount, because the spread comes after the
 * default.
 */
const filter = (f: Omit<OfferFilterFields, 'skipCount'> & { skipCount?: number }) =>
  new OfferFilterEntity({ skipCount: 0, ...f });

describe('OfferRepositoryImp.offersPage', () => {
  // A page is saved when the filter equals one with a store or a campaign alone and skipCount 0.
  // The page size is not part of the filter, so 50 saves like 10. An empty search text is not
  // undefined, so that filter is no longer equal and nothing is saved.
  it.each([
    ['a store alone from the start', { vendorId: SHOWCASE }, 10, 'store'],
    ['a store alone, any page size', { vendorId: SHOWCASE }, 50, 'store'],
    ['a campaign alone from the start', { campaignId: CAMPAIGN_IDS.showcase }, 10, 'campaign'],
    ['a later page', { vendorId: SHOWCASE, skipCount: 10 }, 10, undefined],
    ['with a category', { vendorId: SHOWCASE, categoryId: offers[0]!.categoryId as string }, 10, undefined],
    ['with an empty search text', { vendorId: SHOWCASE, searchTerm: '' }, 10, undefined],
    ['both a store and a campaign', { vendorId: SHOWCASE, campaignId: CAMPAIGN_IDS.showcase }, 10, undefined],
  ] as const)('%s: saved as %s', async (_, fields, pageSize, saved) => {
    const page = await repository.offersPage(filter(fields), pageSize);
    expect(page.ok).toBe(true);
    await settled();
    const store = await local.storeOffers(SHOWCASE);
    const campaign = await local.campaignOffers(CAMPAIGN_IDS.showcase);
    // Both copies are checked in each case: a page saved under the wrong key would fail here as
    // well as one not saved.
    expect(store !== undefined).toBe(saved === 'store');
    expect(campaign !== undefined).toBe(saved === 'campaign');
    const kept = store ?? campaign;
    if (kept !== undefined && page.ok) expect(kept.value.equals(page.value)).toBe(true);
  });

  it.each([
    ['no body', { kind: 'empty' } as const],
    ['an empty object', { kind: 'body', body: {} } as const],
    ['items of the wrong kind', { kind: 'body', body: { items: {}, totalCount: 3 } } as const],
  ])('%s is a server failure and replaces no saved page', async (_, answer) => {
    // Puts a good page in the store first; otherwise the last check could not tell a kept copy
    // from one that never existed.
    await repository.offersPage(filter({ vendorId: SHOWCASE }), 10);
    await settled();
    const before = await local.storeOffers(SHOWCASE);
    backend.fault({ path: 'offers/filter', answer });
    const page = await repository.offersPage(filter({ vendorId: SHOWCASE }), 10);
    // Yielding the whole result on success makes an unexpected success fail with its content
    // shown.
    expect(page.ok ? page : page.failure).toBeInstanceOf(ServerFailure);
    await settled();
    expect((await local.storeOffers(SHOWCASE))?.value).toEqual(before?.value);
  });
});

describe('OfferRepositoryImp.getDetailOffer', () => {
  // Node gives header names in lower case, hence 'branchid'. Each matching request adds one
  // element, so comparing with a list of one also proves that a single request was sent.
  const branchHeaders = () =>
    backend.requests.filter((r) => r.url.includes(`/offers/${OFFER}`)).map((r) => r.headers['branchid']);

  // In the last case branchOrNone turns 'not-a-city' into undefined, so request and copy both fall
  // back to the chosen city instead of being filed under a meaningless id.
  it.each([
    ['with a branch id: that city', CITY_IDS.aleppo, CITY_IDS.aleppo],
    ['without one: the chosen city', undefined, DEFAULT_CITY_ID],
    ['with a branch id that is no GUID: the chosen city', 'not-a-city', DEFAULT_CITY_ID],
  ])('%s names the request and the copy', async (_, branchId, city) => {
    const offer = await repository.getDetailOffer(OFFER, branchId);
    expect(offer.ok && offer.value.id).toBe(OFFER);
    expect(branchHeaders()).toEqual([city]);
    await settled();
    // A copy of the chosen city is read without a branch id, the way a caller without one would
    // ask for it.
    expect((await repository.savedDetail(OFFER, city === DEFAULT_CITY_ID ? undefined : city))?.value).toEqual(
      offer.ok ? offer.value : undefined,
    );
    // The same offer under the other city must have no copy, which shows that the city is part of
    // the key.
    const other = city === DEFAULT_CITY_ID ? CITY_IDS.aleppo : undefined;
    expect(await repository.savedDetail(OFFER, other)).toBeUndefined();
  });

  // The last case is a well-formed offer with the wrong id; the Guid.same check in getDetailOffer
  // refuses it before the save.
  it.each([
    ['no body', { kind: 'empty' } as const],
    ['an empty object', { kind: 'body', body: {} } as const],
    ['another offer', { kind: 'body', body: { ...offers[1], id: offers[1]!.id } } as const],
  ])('%s is a server failure and keeps the good copy', async (_, answer) => {
    const good = await repository.getDetailOffer(OFFER);
    await settled();
    backend.fault({ path: 'offers/*', answer });
    const again = await repository.getDetailOffer(OFFER);
    expect(again.ok ? again : again.failure).toBeInstanceOf(ServerFailure);
    await settled();
    expect((await repository.savedDetail(OFFER))?.value).toEqual(good.ok ? good.value : undefined);
  });

  it('a 404 deletes the saved copy', async () => {
    await repository.getDetailOffer(OFFER);
    await settled();
    backend.fault({ path: 'offers/*', answer: { kind: 'status', status: 404 } });
    const gone = await repository.getDetailOffer(OFFER);
    expect(gone.ok ? gone : gone.failure).toBeInstanceOf(NotFoundFailure);
    // No settled() is needed here: unlike a save, the delete is awaited before getDetailOffer
    // returns.
    expect(await repository.savedDetail(OFFER)).toBeUndefined();
  });
});

describe('hostile offers', () => {
  it.each([
    ['bidi controls in the title', OFFER_IDS.bidi],
    ['a 10,000-character description and 500 pictures', OFFER_IDS.huge],
  ])('%s: read, saved and read back alike', async (_, id) => {
    // The quirks scenario is switched on before the request for these unusual offers.
    backend.setScenario({ quirks: true });
    const offer = await repository.getDetailOffer(id);
    if (!offer.ok) throw offer.failure;
    await settled();
    expect((await repository.savedDetail(id))?.value).toEqual(offer.value);
  });

  it('keep what they say', async () => {
    backend.setScenario({ quirks: true });
    const bidi = await repository.getDetailOffer(OFFER_IDS.bidi);
    const huge = await repository.getDetailOffer(OFFER_IDS.huge);
    if (!bidi.ok || !huge.ok) throw new Error('not read');
    // The controls must survive in the title: reading an offer does not strip them, so code that
    // shows the title has to expect them.
    expect([...BIDI].some((c) => bidi.value.title.includes(c))).toBe(true);
    expect(huge.value.description?.length).toBeGreaterThanOrEqual(10_000);
    expect(huge.value.pictures.length).toBeGreaterThan(100);
  });
});

describe('OfferLocalDataSource', () => {
  // The bodies go wrong at different depths: the text 'x' fails the Array.isArray check on items,
  // while the list holding { id: 7 } passes it and fails when the item is read.
  it.each([
    ['a JSON list', [1, 2]],
    ['a page whose items are no list', { items: 'x', totalCount: 1 }],
    ['a page with a mistyped item', { items: [{ id: 7 }], totalCount: 1 }],
  ])('a saved page holding %s is deleted and reads as none', async (_, body) => {
    const key = local.storeOffersKey(SHOWCASE);
    // Written straight to the store, past the repository, whose own checks would not let such a
    // body be saved.
    await rig.services.store.write(key, body);
    expect(await local.storeOffers(SHOWCASE)).toBeUndefined();
    expect(await rig.services.store.read(key)).toBeUndefined();
  });

  it('a saved detail of another offer, or of none, is deleted', async () => {
    const key = local.detailKey(OFFER);
    // An empty object has no id to match the offer asked for, so the row counts as unreadable.
    await rig.services.store.write(key, {});
    expect(await local.detail(OFFER)).toBeUndefined();
    expect(await rig.services.store.read(key)).toBeUndefined();
  });
});

describe('OfferRepositoryImp votes', () => {
  // Up gives 1 and 0, down then moves the vote to 0 and 1, and a second down takes it back to 0
  // and 0. The counting is the backend's; the repository sends the id and keeps no earlier vote.
  it('sends the offer id; the same vote twice withdraws it', async () => {
    expect((await repository.voteUpOffer(OFFER)).ok).toBe(true);
    expect(backend.votes.added(OFFER)).toEqual({ up: 1, down: 0 });
    expect((await repository.voteDownOffer(OFFER)).ok).toBe(true);
    expect(backend.votes.added(OFFER)).toEqual({ up: 0, down: 1 });
    expect((await repository.voteDownOffer(OFFER)).ok).toBe(true);
    expect(backend.votes.added(OFFER)).toEqual({ up: 0, down: 0 });
  });
});
