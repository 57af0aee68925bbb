/*
 * Checks how a store's showcase is put together from the store's record and at most two pages of
 * 50 offers. The use case runs over the fake back end with a clock fixed at the back end's own
 * time, so which offers have ended does not depend on the day of the run. The tests read the
 * recorded requests to see which pages were asked, and set faults for servers that count, skip or
 * page wrongly. The last group tests Showcase.live without a server.
 */
import { offersOf } from '@fake-backend/catalogue';
import { DEFAULT_CITY_ID, FAKE_NOW, STORE_IDS } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import type { FaultAnswer } from '@fake-backend/scenario';
import { FakeClock } from '@/core/base/clock';
import { NotFoundFailure, ServerFailure } from '@/core/base/failure';
import { Offer } from '@/core/entities/offer';
import { hasEnded } from '@/core/formatting/days_left';
import { featureRigPerTest } from '@/core/offline/testing/feature_rig_per_test';
import { GetOffersPageUseCase } from '@/features/offer/domain/usecases/get_offers_page_use_case';
import { catalogueData } from '@/features/offer/testing/signed_in_rig';
import { StoreDetails } from '@/features/vendor/domain/store_details';
import { GetStoreUseCase } from '@/features/vendor/domain/usecases/get_store_use_case';
import { GetShowcaseUseCase } from './get_showcase_use_case';
import { Showcase } from './showcase';

const server = serveFakeBackend();
const backend = server.backend;
const setup = featureRigPerTest({
  apiOrigin: DEMO_API_ORIGIN,
  authIssuer: DEMO_AUTH_ISSUER,
  city: DEFAULT_CITY_ID,
});
const NOW = new Date(FAKE_NOW).getTime();

/**
 * Called inside each test, so that setup.rig is read while that test's rig exists.
 */
function useCase() {
  const { offers, stores } = catalogueData(setup.rig);
  return new GetShowcaseUseCase(
    new GetStoreUseCase(stores),
    new GetOffersPageUseCase(offers),
    new FakeClock(NOW),
  );
}

/**
 * The skip and page size of each offers request in the order sent, as the texts found in the URL;
 * hence '0' and '50' in the expectations, not numbers.
 */
const pages = () =>
  backend.requests
    .map((r) => new URL(r.url))
    .filter((u) => u.pathname.endsWith('/offers/filter'))
    .map((u) => [u.searchParams.get('skipCount'), u.searchParams.get('maxResultCount')]);

const listed = (store: string) => offersOf(DEFAULT_CITY_ID, NOW).filter((o) => o.vendorId === store);

describe('GetShowcaseUseCase', () => {
  it('a store of 130 live and 3 ended offers: two pages of 50, the first 100 less those ended', async () => {
    const result = await useCase().call(STORE_IDS.showcase);
    if (!result.ok) throw result.failure;
    expect(pages()).toEqual([
      ['0', '50'],
      ['50', '50'],
    ]);
    // The cut to 100 comes before the filter: an ended offer uses up its place, and no later offer
    // is fetched to fill it.
    const expected = listed(STORE_IDS.showcase)
      .slice(0, 100)
      .filter((o) => !hasEnded(o.endDate as string | undefined, { now: NOW }))
      .map((o) => o.id);
    expect(result.value.offers.map((o) => o.id)).toEqual(expected);
    expect(result.value.store.id).toBe(STORE_IDS.showcase);
  });

  // Each row gives the fault, the pages that may be asked and the highest number of offers. When
  // the skip is ignored, the second page repeats the first 50, and the repeats must be dropped: 50
  // remain, not 100.
  it.each<[string, FaultAnswer, string[][], number]>([
    [
      'a first page whose total is 50 asks no second page',
      { kind: 'totalCount', value: 50 },
      [['0', '50']],
      50,
    ],
    [
      'a server that ignores the skip: two requests, each offer once',
      { kind: 'ignoreSkip' },
      [
        ['0', '50'],
        ['50', '50'],
      ],
      50,
    ],
    [
      'a server whose pages never end: two requests, 100 offers',
      { kind: 'endless' },
      [
        ['0', '50'],
        ['50', '50'],
      ],
      100,
    ],
  ])('%s', async (_, answer, asked, count) => {
    backend.fault({ path: 'offers/filter', answer });
    const result = await useCase().call(STORE_IDS.showcase);
    if (!result.ok) throw result.failure;
    expect(pages()).toEqual(asked);
    const ids = result.value.offers.map((o) => o.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeLessThanOrEqual(count);
    // Leaves room for the store's 3 ended offers, which may lie among those fetched: for a count
    // of 100 the result holds 97 to 100, for 50 it holds 47 to 50.
    expect(ids.length).toBeGreaterThan(count - 4);
  });

  it('short pages stop after the second request', async () => {
    // Both requests get the same 5 offers beside a total of 133. The total alone would call for
    // more pages, so this shows that the limit of two requests holds, and that the repeated 5 are
    // not counted twice.
    backend.fault({
      path: 'offers/filter',
      answer: { kind: 'body', body: { items: listed(STORE_IDS.showcase).slice(0, 5), totalCount: 133 } },
    });
    const result = await useCase().call(STORE_IDS.showcase);
    expect(pages()).toHaveLength(2);
    // On a failure the expression is false, which this matcher rejects as no number, so a failed
    // load cannot pass.
    expect(result.ok && result.value.offers.length).toBeLessThanOrEqual(5);
  });

  it('a store without offers asks one page and holds none', async () => {
    const result = await useCase().call(STORE_IDS.empty);
    expect(pages()).toEqual([['0', '50']]);
    expect(result.ok && result.value.offers).toEqual([]);
  });

  // The gone store needs no fault, as the back end does not know it. In the second row the fault
  // is for later pages only, and the offers of the first page must not be returned as a partial
  // show.
  it.each([
    ['a gone store fails as not found, whatever its page did', STORE_IDS.gone, undefined, NotFoundFailure],
    [
      'a failing second page fails the whole load',
      STORE_IDS.showcase,
      { path: 'offers/filter', laterPages: true, answer: { kind: 'status', status: 500 } } as const,
      ServerFailure,
    ],
  ])('%s', async (_, store, fault, kind) => {
    if (fault !== undefined) backend.fault(fault);
    const result = await useCase().call(store);
    expect(result.ok ? result : result.failure).toBeInstanceOf(kind);
  });
});

describe('Showcase.live', () => {
  // Now is 10 January 2027, 10:00 UTC (months count from 0 in Date.UTC). The offer ending at that
  // very instant stays; only the one that ended the day before goes. A missing or unreadable end
  // date counts as not ended, and the order is kept.
  it('keeps the offers without an end date, with an unreadable one, or ending at or after now', () => {
    const at = (id: string, endDate?: string) => new Offer({ id, endDate });
    const showcase = new Showcase(new StoreDetails({ id: 's' }), [
      at('yesterday', '2027-01-09T12:00:00Z'),
      at('none'),
      at('unreadable', 'soon'),
      at('now', '2027-01-10T10:00:00Z'),
      at('tomorrow', '2027-01-11'),
    ]);
    const live = showcase.live(Date.UTC(2027, 0, 10, 10));
    expect(live.offers.map((o) => o.id)).toEqual(['none', 'unreadable', 'now', 'tomorrow']);
    // The same store object is carried over, not a copy.
    expect(live.store).toBe(showcase.store);
  });
});
