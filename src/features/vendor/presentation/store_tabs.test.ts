/*
 * Runs the offers and campaigns tabs of the store page against a fake backend, with real use
 * cases, repositories and local storage in between. One table drives the same three tests for both
 * tabs: paging and the saved first page, the return of the service, and a change of city. Each
 * test gets new event sources, which the tab builders pass to the cubits, and the checks read both
 * the cubit's state and the requests the backend recorded. A second group checks the campaign
 * helpers on their own, without the server.
 */
import { campaignsOf, offersOf } from '@fake-backend/catalogue';
import { DEFAULT_CITY_ID, STORE_IDS } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { Broadcast } from '@/core/base/broadcast';
import { Campaign } from '@/core/entities/campaign';
import { NetworkInfoToken } from '@/core/network/network_tokens';
import type { FeatureRig } from '@/core/offline/testing/feature_rig';
import { featureRigPerTest } from '@/core/offline/testing/feature_rig_per_test';
import { LoadStatus, PagedState } from '@/core/state/paged/paged_state';
import { CampaignDatasourceImp } from '@/features/campaign/data/campaign_datasource';
import { CampaignLocalDataSource } from '@/features/campaign/data/campaign_local_data_source';
import { CampaignRepositoryImp } from '@/features/campaign/data/campaign_repository_imp';
import { GetSavedStoreCampaignsUseCase } from '@/features/campaign/domain/usecases/get_saved_store_campaigns_use_case';
import { GetStoreCampaignsUseCase } from '@/features/campaign/domain/usecases/get_store_campaigns_use_case';
import { GetOffersPageUseCase } from '@/features/offer/domain/usecases/get_offers_page_use_case';
import { GetSavedStoreOffersUseCase } from '@/features/offer/domain/usecases/get_saved_store_offers_use_case';
import { catalogueData } from '@/features/offer/testing/signed_in_rig';
import { StoreCampaigns, StoreCampaignsCubit } from './store_campaigns_cubit';
import { StoreOffersCubit } from './store_offers_cubit';

const server = serveFakeBackend();
const backend = server.backend;
const STORE = STORE_IDS.showcase;

const setup = featureRigPerTest({
  apiOrigin: DEMO_API_ORIGIN,
  authIssuer: DEMO_AUTH_ISSUER,
  city: DEFAULT_CITY_ID,
});
let rig: FeatureRig;
let cityChanges: Broadcast<unknown>;
let backOnline: Broadcast<unknown>;

// Runs before each test, so a tab built in an earlier one does not hear this test's events. The
// tab builders read these variables when called, which is why they may only be used inside a test.
beforeEach(() => {
  rig = setup.rig;
  cityChanges = new Broadcast<unknown>();
  backOnline = new Broadcast<unknown>();
});

/**
 * Each call builds a new cubit over the current rig, so a second tab in one test starts with empty
 * state but finds what the first one saved.
 */
function offersTab() {
  const { offers } = catalogueData(rig);
  return setup.closeLater(
    new StoreOffersCubit(
      STORE,
      new GetOffersPageUseCase(offers),
      new GetSavedStoreOffersUseCase(offers),
      cityChanges,
      backOnline,
    ),
  );
}

function campaignsTab() {
  const repository = new CampaignRepositoryImp(
    new CampaignDatasourceImp(rig.client),
    rig.locator.get(NetworkInfoToken),
    new CampaignLocalDataSource(rig.services.store, rig.services.keys),
  );
  return setup.closeLater(
    new StoreCampaignsCubit(
      STORE,
      new GetStoreCampaignsUseCase(repository),
      new GetSavedStoreCampaignsUseCase(repository),
      cityChanges,
      backOnline,
    ),
  );
}

/**
 * Gives work that no one awaits, such as a reload started by an event, 30 turns of the event loop
 * to finish.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r));
}

/**
 * Turns the matching requests into plain query objects, in the order they arrived; values are
 * strings, hence '0' and '10' in the checks.
 */
const asked = (path: string) =>
  backend.requests
    .map((r) => new URL(r.url))
    .filter((u) => u.pathname.endsWith(path))
    .map((u) => Object.fromEntries(u.searchParams));

describe.each([
  ['offers', offersTab, 'offers/filter', offersOf().filter((o) => o.vendorId === STORE).length],
  ['campaigns', campaignsTab, 'campaigns/list', campaignsOf().filter((c) => c.vendorId === STORE).length],
] as const)('the %s tab', (_, tab, path, total) => {
  it('asks pages of 10 of this store, and shows its saved first page first', async () => {
    const first = tab();
    await first.load();
    await first.loadMore();
    // With 10 items or fewer, loadMore must ask nothing: a total of 10 gives one request, a total
    // of 11 a second one with skipCount 10.
    const pages = total > 10 ? ['0', '10'] : ['0'];
    expect(asked(path)).toEqual(
      pages.map((skipCount) => expect.objectContaining({ vendorId: STORE, skipCount, maxResultCount: '10' })),
    );
    expect(first.state.totalCount).toBe(total);
    // Leaves time for the first tab's background work before another tab looks for the saved page.
    await settled();

    const again = tab();
    const states: PagedState<unknown>[] = [];
    again.subscribe((s) => states.push(s));
    await again.load();
    // Exactly two states are expected: the saved copy, which carries its time, then the fresh
    // page, which does not.
    expect(states.map((s) => s.savedAt !== undefined)).toEqual([true, false]);
  });

  it('back online: a failed list loads, a saved page still shown is refreshed, a fresh one is left', async () => {
    const stop = backend.fault({ path, answer: { kind: 'status', status: 500 } });
    const failed = tab();
    await failed.load();
    expect(failed.state.status).toBe(LoadStatus.failure);
    stop();
    backOnline.emit(true);
    await settled();
    expect(failed.state.status).toBe(LoadStatus.success);
    // The list is now fresh, so the next signal must leave this count as it is.
    const requests = asked(path).length;
    backOnline.emit(true);
    await settled();
    expect(asked(path).length).toBe(requests);

    // The first half of the test left a saved page behind, so this tab shows a copy instead of
    // failing.
    const stopAgain = backend.fault({ path, answer: { kind: 'offline' } });
    const saved = tab();
    await saved.load();
    expect(saved.state.savedAt).toBeInstanceOf(Date);
    stopAgain();
    backOnline.emit(true);
    await settled();
    expect([saved.state.status, saved.state.savedAt]).toEqual([LoadStatus.success, undefined]);
  });

  it('a city change loads the list again', async () => {
    const list = tab();
    await list.load();
    cityChanges.emit('another');
    await settled();
    // One first-page request comes from load and one from the event; a third would mean a double
    // reload.
    expect(asked(path).filter((q) => q['skipCount'] === '0')).toHaveLength(2);
  });
});

describe('StoreCampaigns', () => {
  // Date.UTC counts months from 0. The instant equals the end date of 'ends now', which stays in
  // the list: a campaign is past only after its end, not at it.
  const NOW = Date.UTC(2027, 0, 10, 10);
  const campaign = (id: string, endDate?: string) => new Campaign({ id, endDate });

  it('running leaves out only the campaigns whose end date reads as past', () => {
    const state = new PagedState<Campaign>({
      status: LoadStatus.success,
      items: [
        campaign('ended', '2027-01-09T23:59:59Z'),
        campaign('undated'),
        campaign('unreadable', 'next week'),
        campaign('running', '2027-01-11T00:00:00Z'),
        campaign('ends now', '2027-01-10T10:00:00Z'),
      ],
    });
    expect(StoreCampaigns.running(state, NOW).map((c) => c.id)).toEqual([
      'undated',
      'unreadable',
      'running',
      'ends now',
    ]);
  });

  // Only a plain GUID may become part of the path. The third id would otherwise climb out of
  // /campaign and end at an offer.
  it.each([
    ['a GUID', '0000000a-0003-4003-800a-000000000001', '/campaign/0000000a-0003-4003-800a-000000000001'],
    ['empty', '', null],
    ['a path of its own', '../offer/0000000a-0003-4003-800a-000000000001', null],
    ['a query', '0000000a-0003-4003-800a-000000000001?x=1', null],
    ['not a GUID', 'summer-sale', null],
  ])('a card whose id is %s leads to %s', (_, id, location) => {
    expect(StoreCampaigns.location(campaign(id))).toBe(location);
  });
});
