/*
 * Runs the offer, vendor, rating, campaign and showcase registrations on one locator, with the
 * demo account signed in against the fake backend. The tests check lifetimes and order, then use
 * the looked-up holders to load a store, play a showcase and send a rating. Each test gets a new
 * rig and locator, while the preferences are prepared once for the file. Holders that a test looks
 * up go into a shared list, which is closed before the rig they listen to.
 */
import { USERS } from '@fake-backend/accounts';
import { DEFAULT_CITY_ID, STORE_IDS } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { Broadcast } from '@/core/base/broadcast';
import { ShowcaseKeys } from '@/core/local/preferences/preference_keys';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { tempFactory } from '@/core/local/snapshot/testing/temp_factory';
import type { Token } from '@/core/locator/service_locator';
import { registrationOrder } from '@/core/locator/testing/registration_order';
import { OfflineRefusalsToken, QueuedSendsToken } from '@/core/offline/offline_tokens';
import { LoadStatus } from '@/core/state/paged/paged_state';
import { IsSignedInUseCaseToken, WatchSignedInUseCaseToken } from '@/features/auth/auth_tokens';
import { IsSignedInUseCase, WatchSignedInUseCase } from '@/features/auth/domain/session_use_cases';
import { GetSavedBranchUseCaseToken, WatchCityUseCaseToken } from '@/features/branches/branches_tokens';
import type { GetSavedBranchUseCase, WatchCityUseCase } from '@/features/branches/domain/city_use_cases';
import { signedInRig, type SignedInRig } from '@/features/offer/testing/signed_in_rig';
import { RatingDatasourceImpl } from '@/features/rating/data/rating_datasource';
import { RatingRepositoryImpl } from '@/features/rating/data/rating_repository_impl';
import { GetMyStoreRatingUseCase } from '@/features/rating/domain/usecases/get_my_store_rating_use_case';
import { RateStoreUseCase } from '@/features/rating/domain/usecases/rate_store_use_case';
import { SendQueuedRatingUseCase } from '@/features/rating/domain/usecases/send_queued_rating_use_case';
import * as rating from '@/features/rating/rating_tokens';
import { ShowcaseMemory } from '@/features/showcase/data/showcase_memory';
import { GetShowcaseUseCase } from '@/features/showcase/domain/get_showcase_use_case';
import { ShowcaseCubit } from '@/features/showcase/presentation/showcase_cubit';
import { ShowcaseStatus } from '@/features/showcase/presentation/showcase_state';
import * as showcase from '@/features/showcase/showcase_tokens';
import { RateOutcome, StoreCubit } from '@/features/vendor/presentation/store_cubit';
import { StoreCampaignsCubit } from '@/features/vendor/presentation/store_campaigns_cubit';
import { StoreOffersCubit } from '@/features/vendor/presentation/store_offers_cubit';
import * as vendor from '@/features/vendor/vendor_tokens';
import { registerCampaignModule } from './register_campaign_module';
import { registerOfferModule } from './register_offer_module';
import { registerRatingModule } from './register_rating_module';
import { registerShowcaseModule } from './register_showcase_module';
import { registerVendorModule } from './register_vendor_module';

/**
 * Gives the tests the server's side, so the last one can check what arrived and not only what the
 * client believes it sent.
 */
const server = serveFakeBackend();

let temp: ReturnType<typeof tempFactory>;
let rig: SignedInRig;
/**
 * The running test adds its holders here before its first expectation on them, so they are closed
 * even when an expectation fails.
 */
let closing: { close(): Promise<void> }[];
/**
 * Nothing in these tests sends on it; it gives the WatchCityUseCase entry below a stream to
 * return.
 */
const cityChanges = new Broadcast<unknown>();

beforeAll(async () => {
  // The store has to be provided before `init`, so that the preferences start on memory and not on
  // a device's storage.
  SharedPreferenceUtils.platformStore.provide(memoryPreferenceStore());
  await SharedPreferenceUtils.sharepreferences.init();
});

/** The core entries and the session of the demo account, then the modules as the frame runs them. */
beforeEach(async () => {
  // Comes before the rig, which takes its factory.
  temp = tempFactory();
  closing = [];
  rig = await signedInRig({
    apiOrigin: DEMO_API_ORIGIN,
    authIssuer: DEMO_AUTH_ISSUER,
    factory: temp.factory,
    city: DEFAULT_CITY_ID,
    user: USERS.demo,
    // A function of the locator, because the rating entry is registered only further down; looking
    // it up at this point would find nothing.
    kinds: (l) => [l.get(rating.SendQueuedRatingUseCaseToken)],
  });
  const sl = rig.locator;
  // The rig's own object is registered, so entries that look it up share it with the rig's offline
  // services.
  sl.registerInstance(OfflineRefusalsToken, rig.services.refusals);
  // Both session use cases read the rig's repository, so the modules see the account signed in
  // above without the auth module being registered.
  sl.registerInstance(IsSignedInUseCaseToken, new IsSignedInUseCase(rig.auth.repository));
  sl.registerInstance(WatchSignedInUseCaseToken, new WatchSignedInUseCase(rig.auth.repository));
  // Only `call` and the branch's `id` exist here. The cast hides the rest from the compiler, so
  // code that starts to read another field of the branch gets undefined in these tests.
  sl.registerInstance(GetSavedBranchUseCaseToken, {
    call: () => ({ id: DEFAULT_CITY_ID }),
  } as unknown as GetSavedBranchUseCase);
  sl.registerInstance(WatchCityUseCaseToken, { call: () => cityChanges } as unknown as WatchCityUseCase);
  // The modules use each other's tokens, as the showcase does with the vendor module's
  // GetStoreUseCaseToken. These meet only at look-up, after all five calls have run.
  registerOfferModule(sl);
  registerVendorModule(sl);
  registerRatingModule(sl);
  registerCampaignModule(sl);
  registerShowcaseModule(sl);
});

afterEach(async () => {
  // Holders are closed first because they subscribe to the rig's reachability changes; the
  // temporary files go last, since the rig was built over them.
  for (const c of closing) await c.close();
  await rig.close();
  temp.cleanUp();
});

/**
 * These words fill the test titles and are also the value that the lifetime check compares with.
 */
const lazy = 'lazy singleton';
const factory = 'factory';

describe('registerRatingModule and registerShowcaseModule', () => {
  // Rows stand in registration order, the first five for ratings and the rest for the showcase.
  // The order test cuts the table at 5, so a new rating row must move that cut. ShowcaseCubit has
  // no row because its look-up needs a store id.
  const table: [Token<unknown>, string, abstract new (...args: never[]) => unknown][] = [
    [rating.RatingDatasourceToken, factory, RatingDatasourceImpl],
    [rating.RatingRepositoryToken, lazy, RatingRepositoryImpl],
    [rating.RateStoreUseCaseToken, lazy, RateStoreUseCase],
    [rating.SendQueuedRatingUseCaseToken, lazy, SendQueuedRatingUseCase],
    [rating.GetMyStoreRatingUseCaseToken, lazy, GetMyStoreRatingUseCase],
    [showcase.ShowcaseMemoryToken, lazy, ShowcaseMemory],
    [showcase.GetShowcaseUseCaseToken, lazy, GetShowcaseUseCase],
  ];

  // The name and lifetime are moved to the front because the two %s of the title take the first
  // values of a row.
  it.each(table.map(([t, lifetime, type]) => [t.name, lifetime, t, type] as const))(
    '%s is a %s',
    (_, lifetime, t, type) => {
      const first = rig.locator.get(t);
      expect(first).toBeInstanceOf(type);
      // One check serves both lifetimes: for RatingDatasource, a factory, the look-ups must differ
      // (false equals false); for RatingRepository they must be the same object (true equals
      // true).
      expect(rig.locator.get(t) === first).toBe(lifetime === lazy);
    },
  );

  it('register in the order of their tables', () => {
    expect(registrationOrder(registerRatingModule)).toEqual(table.slice(0, 5).map(([t]) => t.name));
    // Two names come from the table and the cubit's is added by hand, three in all.
    expect(registrationOrder(registerShowcaseModule)).toEqual([
      ...table.slice(5).map(([t]) => t.name),
      'ShowcaseCubit',
    ]);
  });

  it('the showcase memory is the one preference, and a showcase holder per look-up plays the store', async () => {
    const memory = rig.locator.get(showcase.ShowcaseMemoryToken);
    await memory.remember(STORE_IDS.showcase);
    // Reading the key from the shared preferences themselves shows that the memory writes to that
    // object and not to a store of its own.
    expect(SharedPreferenceUtils.sharepreferences.getString(ShowcaseKeys.storeId)).toBe(STORE_IDS.showcase);
    const a = rig.locator.get(showcase.ShowcaseCubitToken, STORE_IDS.showcase);
    const b = rig.locator.get(showcase.ShowcaseCubitToken, STORE_IDS.showcase);
    closing.push(a, b);
    expect(a).toBeInstanceOf(ShowcaseCubit);
    expect(b).not.toBe(a);
    await a.load();
    expect(a.state.status).toBe(ShowcaseStatus.playing);
    // The store page's first load gives 10 offers in the last test, so a showcase filled from a
    // single page of that size would fail this bound.
    expect(a.state.showcase?.offers.length).toBeGreaterThan(90);
  });
});

describe("registerVendorModule's store page holders", () => {
  // The token type asks only for `storeId` and `close`, which is all that the shared body needs of
  // three otherwise different holders.
  it.each<
    [
      string,
      Token<{ readonly storeId: string; close(): Promise<void> }, string>,
      abstract new (...args: never[]) => unknown,
    ]
  >([
    ['StoreCubit', vendor.StoreCubitToken, StoreCubit],
    ['StoreOffersCubit', vendor.StoreOffersCubitToken, StoreOffersCubit],
    ['StoreCampaignsCubit', vendor.StoreCampaignsCubitToken, StoreCampaignsCubit],
  ])('%s is a factory of the store id; two look-ups give two holders', (_, t, type) => {
    const a = rig.locator.get(t, STORE_IDS.showcase);
    const b = rig.locator.get(t, STORE_IDS.showcase);
    closing.push(a, b);
    expect(a).toBeInstanceOf(type);
    expect(b).not.toBe(a);
    expect(a.storeId).toBe(STORE_IDS.showcase);
  });

  it('each holder has its own back-online subscription', () => {
    const changes = rig.reachability.changes;
    // The count is compared as a difference, since the rig may already have listeners of its own.
    const before = changes.listenerCount;
    closing.push(
      rig.locator.get(vendor.StoreCubitToken, STORE_IDS.showcase),
      rig.locator.get(vendor.StoreOffersCubitToken, STORE_IDS.showcase),
      rig.locator.get(vendor.StoreCampaignsCubitToken, STORE_IDS.showcase),
    );
    // No `load` was called, so the three listeners come from building the holders; a holder
    // without its own subscription would leave the difference at 2.
    expect(changes.listenerCount - before).toBe(3);
  });

  it('the store page loads the store with the own score, and a rating made offline reaches the server', async () => {
    const page = rig.locator.get(vendor.StoreCubitToken, STORE_IDS.showcase);
    const offers = rig.locator.get(vendor.StoreOffersCubitToken, STORE_IDS.showcase);
    closing.push(page, offers);
    await Promise.all([page.load(), offers.load()]);
    // The account's score is 4 before this test rates, and the rating below is 2, so the old and
    // the new value cannot be confused.
    expect([page.state.status, page.state.myScore]).toEqual([LoadStatus.success, 4]);
    expect(offers.state.items).toHaveLength(10);

    // Offline has to be observed before `rate`, or the rating could go straight to the server and
    // the outcome would not be `queued`.
    rig.reachability.observe(false);
    await expect(page.rate(2)).resolves.toBe(RateOutcome.queued);
    rig.reachability.observe(true);
    // Awaiting the flush makes sure the queue has run before the server's list is read.
    await rig.locator.get(QueuedSendsToken).flush();
    // The exact list also rules out a rating that is delivered twice, which would give [2, 2].
    expect(server.backend.ratings.received.map((r) => r.score)).toEqual([2]);
  });
});
