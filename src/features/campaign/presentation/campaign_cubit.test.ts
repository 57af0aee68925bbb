/*
 * Runs the two campaign page cubits against a fake backend, with real use cases, repositories and
 * data sources built over a rig made for each test. A cubit is created, its states are recorded or
 * read, and the backend, the reachability verdict or the chosen city is changed between steps. A
 * copy reaches a later cubit only through what the rig holds, so tests that need one first run a
 * full load and let its write finish. Most timing runs on fake time, switched on after that real
 * load.
 */
import { offersOf } from '@fake-backend/catalogue';
import { CAMPAIGN_IDS, CITY_IDS, DEFAULT_CITY_ID } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { Broadcast } from '@/core/base/broadcast';
import { NetworkFailure, NotFoundFailure, ServerFailure, type Failure } from '@/core/base/failure';
import type { Campaign } from '@/core/entities/campaign';
import type { Saved } from '@/core/local/snapshot/snapshot';
import { NetworkInfoToken } from '@/core/network/network_tokens';
import type { FeatureRig } from '@/core/offline/testing/feature_rig';
import { featureRigPerTest } from '@/core/offline/testing/feature_rig_per_test';
import { settleInFakeTime, useFakePictureTime } from '@/core/pictures/testing/fake_time';
import { LoadStatus, SavedCopyLook } from '@/core/state/paged/paged_state';
import { CampaignDatasourceImp } from '@/features/campaign/data/campaign_datasource';
import { CampaignLocalDataSource } from '@/features/campaign/data/campaign_local_data_source';
import { CampaignRepositoryImp } from '@/features/campaign/data/campaign_repository_imp';
import { GetCampaignUseCase } from '@/features/campaign/domain/usecases/get_campaign_use_case';
import { GetSavedCampaignUseCase } from '@/features/campaign/domain/usecases/get_saved_campaign_use_case';
import { OfferLocalDataSource } from '@/features/offer/data/offer_local_data_source';
import { OfferRemoteDataSourceImpl } from '@/features/offer/data/offer_remote_data_source';
import { OfferRepositoryImp } from '@/features/offer/data/offer_repository_imp';
import { GetOffersPageUseCase } from '@/features/offer/domain/usecases/get_offers_page_use_case';
import { GetSavedCampaignOffersUseCase } from '@/features/offer/domain/usecases/get_saved_campaign_offers_use_case';
import { CampaignCubit } from './campaign_cubit';
import { CampaignOffersCubit } from './campaign_offers_cubit';
import type { CampaignState } from './campaign_state';

const server = serveFakeBackend();
const backend = server.backend;
const CAMPAIGN = CAMPAIGN_IDS.showcase;

const setup = featureRigPerTest({
  apiOrigin: DEMO_API_ORIGIN,
  authIssuer: DEMO_AUTH_ISSUER,
  city: DEFAULT_CITY_ID,
});
let rig: FeatureRig;
let cityChanges: Broadcast<unknown>;

// Runs before each test, so a cubit made in one test does not hear city changes emitted in
// another. The helpers below read these two variables when called, so they must be called inside a
// test.
beforeEach(() => {
  rig = setup.rig;
  cityChanges = new Broadcast<unknown>();
});

/**
 * Each call builds a new repository over the rig's client and store. Two cubits in one test
 * therefore share saved copies but no repository object.
 */
function campaigns() {
  const repository = new CampaignRepositoryImp(
    new CampaignDatasourceImp(rig.client),
    rig.locator.get(NetworkInfoToken),
    new CampaignLocalDataSource(rig.services.store, rig.services.keys),
  );
  return { get: new GetCampaignUseCase(repository), saved: new GetSavedCampaignUseCase(repository) };
}

function offers() {
  const repository = new OfferRepositoryImp(
    new OfferRemoteDataSourceImpl(rig.client),
    rig.locator.get(NetworkInfoToken),
    new OfferLocalDataSource(rig.services.store, rig.services.keys),
  );
  return { page: new GetOffersPageUseCase(repository), saved: new GetSavedCampaignOffersUseCase(repository) };
}

/**
 * Lets through only changes to reachable; a change to unreachable must not start a reload.
 */
const backOnline = () => rig.reachability.changes.where((up) => up);
/**
 * Compares with false exactly, so a verdict that is not yet known does not count as offline and
 * gives no offline look.
 */
const isOffline = () => rig.reachability.lastVerdict === false;

/**
 * Passing a use case replaces only the read of the saved copy; the fetch still goes through the
 * repository.
 */
function campaignCubit(saved?: GetSavedCampaignUseCase) {
  const use = campaigns();
  const cubit = new CampaignCubit(
    CAMPAIGN,
    use.get,
    rig.analytics,
    saved ?? use.saved,
    isOffline,
    cityChanges,
    backOnline(),
  );
  setup.closeLater(cubit);
  const states: CampaignState[] = [];
  // Subscribed before load is called, so the list holds what load emits. The starting state is not
  // in it: the expected lists begin with the first change.
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

/** Fetches the campaign once, so that its copy is saved. */
async function saveCopy(): Promise<void> {
  const { cubit } = campaignCubit();
  await cubit.load();
  await cubit.close();
  // Yields 20 turns of the event loop so that work still pending after load, such as writing the
  // copy, can finish before a test reads it.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  // Empties the array in place, so the view event of this preparing load is not counted by the
  // test that follows.
  rig.analytics.events.length = 0;
}

/** What a state shows: status, whether a campaign is there, saved or not, and the look. */
function shows(s: CampaignState): string {
  // Compares look with undefined instead of testing its truth, since a numeric enum member may be
  // 0. A saved campaign after a server error reads "success copy notUpdated"; a failed load
  // without a connection reads "failure NetworkFailure offline".
  const look = s.look === undefined ? '' : ` ${SavedCopyLook[s.look]}`;
  const what = s.campaign === undefined ? '' : s.savedAt !== undefined ? ' copy' : ' fresh';
  const failure = s.failure === undefined ? '' : ` ${s.failure.name}`;
  return `${LoadStatus[s.status]}${what}${failure}${look}`;
}

const viewEvents = () => rig.analytics.events.filter((e) => e.name === 'view_campaign');

describe('CampaignCubit', () => {
  it('online with a copy: the copy with its time, then the fresh campaign; one view event', async () => {
    await saveCopy();
    const { cubit, states } = campaignCubit();
    await cubit.load();
    // No "loading" entry comes first: load emits a loading state equal to the initial one, and the
    // list shows that such a state is not reported.
    expect(states.map(shows)).toEqual(['success copy', 'success fresh']);
    expect(states[0]!.savedAt).toBeInstanceOf(Date);
    // Both the copy and the fresh campaign pass through show, but only the first of them logs.
    expect(viewEvents()).toHaveLength(1);
    expect(viewEvents()[0]!.parameters).toMatchObject({ content_type: 'campaign', content_id: CAMPAIGN });
  });

  it('offline with a copy: the copy under the offline look, reloading by itself when the service answers', async () => {
    await saveCopy();
    useFakePictureTime();
    backend.setScenario({ offline: true });
    // The scenario makes requests fail, while this verdict is what isOffline reads. Without it the
    // first state would carry no offline look.
    rig.reachability.observe(false);
    const { cubit, states } = campaignCubit();
    await settleInFakeTime(cubit.load());
    // The failed fetch adds no third entry, because it sets the offline look that the copy already
    // has, giving an equal state.
    expect(states.map(shows)).toEqual(['loading offline', 'success copy offline']);
    expect(cubit.state.failure).toBeUndefined();

    backend.setScenario({ offline: false });
    // This change calls the cubit's backOnline, which loads again because the look is set and no
    // load is running. A campaign is already shown, so that load goes straight to the fetch.
    rig.reachability.observe(true);
    await settleInFakeTime(new Promise((r) => setImmediate(r)).then(() => untilFresh(cubit)));
    expect(shows(cubit.state)).toBe('success fresh');
    expect(cubit.state.savedAt).toBeUndefined();
    expect(viewEvents()).toHaveLength(1);
  });

  it.each<[string, { status: number } | 'offline', string[]]>([
    ['a 404 drops the copy for the failure', { status: 404 }, ['success copy', 'failure NotFoundFailure']],
    [
      'a server error keeps the copy, labelled not updated',
      { status: 500 },
      ['success copy', 'success copy notUpdated'],
    ],
    ['no connection keeps the copy, labelled offline', 'offline', ['success copy', 'success copy offline']],
  ])('with a copy shown, %s', async (_label, fault, expected) => {
    // Must come before the fault and the fake time: saving needs a fetch that succeeds and real
    // event-loop turns.
    await saveCopy();
    useFakePictureTime();
    backend.fault({
      path: 'campaigns/*',
      answer: fault === 'offline' ? { kind: 'offline' } : { kind: 'status', status: fault.status },
    });
    // The verdict was not set to unreachable here, so the copy first appears without a look and
    // gets its label only when the fetch fails.
    const { cubit, states } = campaignCubit();
    await settleInFakeTime(cubit.load());
    expect(states.map(shows)).toEqual(expected);
  });

  it.each<[string, { status: number } | 'offline', string, abstract new (...args: never[]) => Failure]>([
    ['no connection', 'offline', 'failure NetworkFailure offline', NetworkFailure],
    ['a server error', { status: 500 }, 'failure ServerFailure', ServerFailure],
    ['a 404', { status: 404 }, 'failure NotFoundFailure', NotFoundFailure],
  ])('with nothing shown, %s gives the failure state', async (_label, fault, expected, kind) => {
    useFakePictureTime();
    backend.fault({
      path: 'campaigns/*',
      answer: fault === 'offline' ? { kind: 'offline' } : { kind: 'status', status: fault.status },
    });
    const { cubit, states } = campaignCubit();
    await settleInFakeTime(cubit.load());
    // One state is enough to check the whole load: nothing is saved, and the loading state equals
    // the initial one.
    expect(states.map(shows)).toEqual([expected]);
    expect(cubit.state.failure).toBeInstanceOf(kind);
    expect(viewEvents()).toHaveLength(0);
  });

  it('a city change empties the page, reads the new city copy and loads again, without a second view event', async () => {
    // The copy is saved under the second city, then the first is restored. The first load thus
    // finds no copy and goes straight to fresh, and only the load after the city change finds one.
    rig.city.current = CITY_IDS.aleppo;
    await saveCopy();
    rig.city.current = DEFAULT_CITY_ID;
    const { cubit, states } = campaignCubit();
    await cubit.load();
    rig.city.current = CITY_IDS.aleppo;
    cityChanges.emit(CITY_IDS.aleppo);
    // Checked without awaiting: the cubit empties its state inside the event handler, before its
    // new load has any answer.
    expect(shows(cubit.state)).toBe('loading');
    await untilFresh(cubit);
    expect(states.map(shows)).toEqual(['success fresh', 'loading', 'success copy', 'success fresh']);
    expect(viewEvents()).toHaveLength(1);
  });

  it('takes a copy slower than 1 s as none', async () => {
    useFakePictureTime();
    // A promise that never settles, so only the time limit in readSaved can let the load go on to
    // the fetch.
    const stalled = { call: () => new Promise<Saved<Campaign> | undefined>(() => {}) };
    const { cubit, states } = campaignCubit(stalled as unknown as GetSavedCampaignUseCase);
    const timed = await settleInFakeTime(cubit.load(), 100);
    expect(states.map(shows)).toEqual(['success fresh']);
    // The whole load takes at least the limit, which shows that the fetch waited for the copy read
    // to be given up.
    expect(timed.ms).toBeGreaterThanOrEqual(1000);
  });

  it('drops the answer of a load superseded by a city change, and any answer after close', async () => {
    backend.setScenario({ latencyMs: 50 });
    useFakePictureTime();
    const { cubit, states } = campaignCubit();
    const first = cubit.load();
    // The emitted value does not matter, as the cubit ignores it. The event raises the generation
    // from 1 to 2 while the first load is still waiting.
    cityChanges.emit('x');
    await settleInFakeTime(first, 10);
    await settleInFakeTime(untilFresh(cubit), 10);
    // One fresh campaign: the first load's answer was dropped.
    expect(states.filter((s) => s.campaign !== undefined)).toHaveLength(1);

    const late = cubit.load();
    await cubit.close();
    // Counted after close and before the answer arrives. A campaign is already shown, so this load
    // would emit only once its fetch returned.
    const before = states.length;
    await settleInFakeTime(late, 10);
    expect(states).toHaveLength(before);
  });
});

describe('CampaignOffersCubit', () => {
  // The catalogue's own offers for this campaign give the expected ids, order and total, so the
  // test does not hard-code them.
  const campaignOffers = offersOf().filter((o) => o['campaignId'] === CAMPAIGN);

  function offersCubit() {
    const use = offers();
    const cubit = new CampaignOffersCubit(CAMPAIGN, use.page, use.saved, cityChanges, backOnline());
    setup.closeLater(cubit);
    return cubit;
  }

  it('pages the campaign offers 10 at a time and reloads on a city change', async () => {
    const cubit = offersCubit();
    await cubit.load();
    expect(cubit.state.items.map((o) => o.id)).toEqual(campaignOffers.slice(0, 10).map((o) => o['id']));
    expect(cubit.state.totalCount).toBe(campaignOffers.length);
    await cubit.loadMore();
    expect(cubit.state.items).toHaveLength(20);
    cityChanges.emit(undefined);
    expect(cubit.state.status).toBe(LoadStatus.loading);
    // Keeps only the offer list requests, and compares the first two, because the city change may
    // already have added another.
    const queries = backend.requests
      .map((r) => new URL(r.url))
      .filter((u) => u.pathname.endsWith('offers/filter'))
      .map((u) => u.search);
    expect(queries.slice(0, 2)).toEqual([
      `?campaignId=${CAMPAIGN}&skipCount=0&maxResultCount=10`,
      `?campaignId=${CAMPAIGN}&skipCount=10&maxResultCount=10`,
    ]);
  });

  it('shows the saved first page while offline and refreshes it when the service answers again', async () => {
    const first = offersCubit();
    await first.load();
    await first.close();
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));

    useFakePictureTime();
    backend.setScenario({ offline: true });
    const cubit = offersCubit();
    await settleInFakeTime(cubit.load());
    expect(cubit.state.savedAt).toBeInstanceOf(Date);
    // Unlike the campaign cubit, which keeps only a label, this one holds the failure beside the
    // saved items.
    expect(cubit.state.failure).toBeInstanceOf(NetworkFailure);
    expect(cubit.state.items).toHaveLength(10);

    backend.setScenario({ offline: false });
    rig.reachability.observe(true);
    await settleInFakeTime(
      new Promise<void>((resolve) => {
        // The callback uses stop, which is assigned only once subscribe returns, so this relies on
        // subscribe not calling back at once.
        const stop = cubit.subscribe((s) => {
          if (s.savedAt === undefined && s.failure === undefined) {
            stop();
            resolve();
          }
        });
      }),
    );
    expect(cubit.state.items).toHaveLength(10);
  });
});

/** Resolves when the holder shows a fresh campaign. */
function untilFresh(cubit: CampaignCubit): Promise<void> {
  // Looks at the current state first: subscribers hear only later changes, so waiting on a page
  // that is already fresh might never end.
  if (
    cubit.state.campaign !== undefined &&
    cubit.state.savedAt === undefined &&
    cubit.state.status === LoadStatus.success
  ) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const stop = cubit.subscribe((s) => {
      if (s.campaign !== undefined && s.savedAt === undefined) {
        stop();
        resolve();
      }
    });
  });
}
