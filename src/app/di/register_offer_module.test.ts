/*
 * Checks the wiring of the offer and vendor modules against a real locator, with a fake backend
 * answering the requests. Before each test a fresh rig is built, the session and city entries are
 * stubbed, and five modules are registered on the rig's locator. One table lists token, lifetime
 * and class, and drives both the per-entry checks and the check of the registration order. The
 * remaining tests look up state holders, load them, and provoke city changes or a sign-out to see
 * that the right streams were passed in. Preferences and the city broadcast outlive single tests,
 * so holders are closed at the end of the test that made them.
 */
import { CATEGORY_IDS, DEFAULT_CITY_ID } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { offers } from '@fake-backend/catalogue';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { Broadcast } from '@/core/base/broadcast';
import { OfferVoteKeys } from '@/core/local/preferences/preference_keys';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { tempFactory } from '@/core/local/snapshot/testing/temp_factory';
import { ServiceLocator, type Token } from '@/core/locator/service_locator';
import { featureRig, type FeatureRig } from '@/core/offline/testing/feature_rig';
import { LoadStatus } from '@/core/state/paged/paged_state';
import { IsSignedInUseCaseToken, WatchSignedInUseCaseToken } from '@/features/auth/auth_tokens';
import type { IsSignedInUseCase, WatchSignedInUseCase } from '@/features/auth/domain/session_use_cases';
import { GetSavedBranchUseCaseToken, WatchCityUseCaseToken } from '@/features/branches/branches_tokens';
import type { GetSavedBranchUseCase, WatchCityUseCase } from '@/features/branches/domain/city_use_cases';
import { OfferLocalDataSource } from '@/features/offer/data/offer_local_data_source';
import { OfferRemoteDataSourceImpl } from '@/features/offer/data/offer_remote_data_source';
import { OfferRepositoryImp } from '@/features/offer/data/offer_repository_imp';
import { OfferVotesLocalDataSourceImpl } from '@/features/offer/data/offer_votes_local_data_source';
import { OfferVotesRepositoryImp } from '@/features/offer/data/offer_votes_repository_imp';
import { ForgetVotesOnSignOutUseCase } from '@/features/offer/domain/usecases/forget_votes_on_sign_out_use_case';
import { GetOfferDetailUseCase } from '@/features/offer/domain/usecases/get_offer_detail_use_case';
import { GetOffersPageUseCase } from '@/features/offer/domain/usecases/get_offers_page_use_case';
import { GetSavedCampaignOffersUseCase } from '@/features/offer/domain/usecases/get_saved_campaign_offers_use_case';
import { GetSavedOfferUseCase } from '@/features/offer/domain/usecases/get_saved_offer_use_case';
import { GetSavedStoreOffersUseCase } from '@/features/offer/domain/usecases/get_saved_store_offers_use_case';
import { RememberVoteUseCase } from '@/features/offer/domain/usecases/remember_vote_use_case';
import { RememberedVoteUseCase } from '@/features/offer/domain/usecases/remembered_vote_use_case';
import { SendQueuedVoteUseCase } from '@/features/offer/domain/usecases/send_queued_vote_use_case';
import { VoteOfferUseCase } from '@/features/offer/domain/usecases/vote_offer_use_case';
import * as offerTokens from '@/features/offer/offer_tokens';
import { OfferDetailCubit } from '@/features/offer/presentation/offer_detail_cubit';
import { FilterChoicesCubit } from '@/features/offer/presentation/filter_choices_cubit';
import { FilterCountCubit } from '@/features/offer/presentation/filter_count_cubit';
import { FilterKind } from '@/features/offer/presentation/filter_kind';
import { FilterOptionsCubit } from '@/features/offer/presentation/filter_options_cubit';
import { OffersCubit } from '@/features/offer/presentation/offers_cubit';
import { OffersQuery } from '@/features/offer/presentation/offers_query';
import { OffersQueryCubit } from '@/features/offer/presentation/offers_query_cubit';
import { SubcategoryOptionsCubit } from '@/features/offer/presentation/subcategory_options_cubit';
import { StoreLocalDataSource } from '@/features/vendor/data/store_local_data_source';
import { VendorDatasourceImp } from '@/features/vendor/data/vendor_datasource';
import { VendorRepositoryImp } from '@/features/vendor/data/vendor_repository_imp';
import { GetSavedStoreUseCase } from '@/features/vendor/domain/usecases/get_saved_store_use_case';
import { GetStoreUseCase } from '@/features/vendor/domain/usecases/get_store_use_case';
import { GetStoresPageUseCase } from '@/features/vendor/domain/usecases/get_stores_page_use_case';
import { MerchantContactCubit } from '@/features/vendor/presentation/merchant_contact_cubit';
import { StoresCubit } from '@/features/vendor/presentation/stores_cubit';
import * as vendorTokens from '@/features/vendor/vendor_tokens';
import { registerAboutModule } from './register_about_module';
import { registerCampaignModule } from './register_campaign_module';
import { registerCategoryModule } from './register_category_module';
import { registerOfferModule } from './register_offer_module';
import { registerVendorModule } from './register_vendor_module';

serveFakeBackend();

/**
 * Both are replaced before each test, so no locator or singleton carries over from one test to the
 * next.
 */
let temp: ReturnType<typeof tempFactory>;
let rig: FeatureRig;
/**
 * One broadcast serves the whole file: each new locator gets the same object, and a test emits on
 * it to play a change of city. The payload is not used, hence `undefined` in the calls.
 */
const cityChanges = new Broadcast<unknown>();

// The offer module takes its preferences from this static holder and not from the locator, so the
// store has to be set up here as well as the rig. `provide` comes before `init`, so that the
// memory store is in place when the preferences start.
beforeAll(async () => {
  SharedPreferenceUtils.platformStore.provide(memoryPreferenceStore());
  await SharedPreferenceUtils.sharepreferences.init();
});

beforeEach(async () => {
  temp = tempFactory();
  rig = await featureRig({
    apiOrigin: DEMO_API_ORIGIN,
    authIssuer: DEMO_AUTH_ISSUER,
    factory: temp.factory,
    city: DEFAULT_CITY_ID,
    // A function and not a ready list, because the token it looks up is registered further down,
    // by `registerOfferModule`. The look-up has to wait until that has happened.
    kinds: (l) => [l.get(offerTokens.SendQueuedVoteUseCaseToken)],
  });
  // The stubs below close over this session and ask it at call time, so a sign-out during a test
  // shows through them.
  const session = rig.session;
  // The session's and the city's entries, as the auth and home modules register them.
  rig.locator.registerInstance(IsSignedInUseCaseToken, {
    call: () => session.isSignedIn(),
  } as unknown as IsSignedInUseCase);
  rig.locator.registerInstance(WatchSignedInUseCaseToken, {
    call: () => session.signedInChanges,
  } as unknown as WatchSignedInUseCase);
  rig.locator.registerInstance(GetSavedBranchUseCaseToken, {
    call: () => ({ id: DEFAULT_CITY_ID }),
  } as unknown as GetSavedBranchUseCase);
  // Hands out the shared broadcast, which is how an `emit` in a test reaches the lists built by
  // this locator.
  rig.locator.registerInstance(WatchCityUseCaseToken, {
    call: () => cityChanges,
  } as unknown as WatchCityUseCase);
  // The offer holders also look up vendor, campaign and category entries, so those modules are
  // registered too. The order among them does not matter to the look-ups, since builders run
  // later; what matters is that all are in before the first `get`.
  registerOfferModule(rig.locator);
  registerVendorModule(rig.locator);
  registerCampaignModule(rig.locator);
  registerCategoryModule(rig.locator);
  registerAboutModule(rig.locator);
});

// The rig was built on `temp.factory`, so it is closed before the temporary storage under it is
// cleaned up.
afterEach(async () => {
  await rig.close();
  temp.cleanUp();
});

/**
 * The tokens carry different value types; this common type lets them share one table and one
 * recorder.
 */
type AnyToken = Token<unknown>;
/**
 * These words serve twice: they fill the test titles, and the lifetime check compares against
 * `lazy`.
 */
const lazy = 'lazy singleton';
const factory = 'factory';

describe('registerOfferModule and registerVendorModule', () => {
  // Row order matters: it is the expected registration order, and the first 15 rows must be the
  // offer entries, because the order test cuts the table there. The constructor type with
  // `never[]` arguments accepts a class whatever its parameters are.
  const table: [AnyToken, string, abstract new (...args: never[]) => unknown][] = [
    [offerTokens.OfferRemoteDataSourceToken, lazy, OfferRemoteDataSourceImpl],
    [offerTokens.OfferLocalDataSourceToken, lazy, OfferLocalDataSource],
    [offerTokens.OfferRepositoryToken, lazy, OfferRepositoryImp],
    [offerTokens.GetOffersPageUseCaseToken, lazy, GetOffersPageUseCase],
    [offerTokens.GetOfferDetailUseCaseToken, lazy, GetOfferDetailUseCase],
    [offerTokens.GetSavedOfferUseCaseToken, lazy, GetSavedOfferUseCase],
    [offerTokens.GetSavedStoreOffersUseCaseToken, lazy, GetSavedStoreOffersUseCase],
    [offerTokens.GetSavedCampaignOffersUseCaseToken, lazy, GetSavedCampaignOffersUseCase],
    [offerTokens.VoteOfferUseCaseToken, lazy, VoteOfferUseCase],
    [offerTokens.OfferVotesLocalDataSourceToken, lazy, OfferVotesLocalDataSourceImpl],
    [offerTokens.OfferVotesRepositoryToken, lazy, OfferVotesRepositoryImp],
    [offerTokens.RememberedVoteUseCaseToken, lazy, RememberedVoteUseCase],
    [offerTokens.RememberVoteUseCaseToken, lazy, RememberVoteUseCase],
    [offerTokens.SendQueuedVoteUseCaseToken, lazy, SendQueuedVoteUseCase],
    [offerTokens.ForgetVotesOnSignOutUseCaseToken, lazy, ForgetVotesOnSignOutUseCase],
    [vendorTokens.VendorDatasourceToken, factory, VendorDatasourceImp],
    [vendorTokens.StoreLocalDataSourceToken, lazy, StoreLocalDataSource],
    [vendorTokens.VendorRepositoryToken, lazy, VendorRepositoryImp],
    [vendorTokens.GetSavedStoreUseCaseToken, lazy, GetSavedStoreUseCase],
    [vendorTokens.GetStoresPageUseCaseToken, lazy, GetStoresPageUseCase],
    [vendorTokens.GetStoreUseCaseToken, lazy, GetStoreUseCase],
  ];

  // The title placeholders are filled from the front of the row, so the token's name and the
  // lifetime are put ahead of the token itself, which the test body needs.
  it.each(table.map(([t, lifetime, type]) => [t.name, lifetime, t, type] as const))(
    '%s is a %s',
    (_, lifetime, t, type) => {
      const first = rig.locator.get(t);
      expect(first).toBeInstanceOf(type);
      // One line covers both lifetimes. For a lazy row the second look-up must return the same
      // object, so true is compared with true; for the `VendorDatasourceToken` row it must be
      // another object, so false is compared with false.
      expect(rig.locator.get(t) === first).toBe(lifetime === lazy);
    },
  );

  it('registers in the order of the tables', () => {
    const names: string[] = [];
    // A bare locator is enough here, without the core entries the builders ask for, because
    // registering does not run a builder.
    const recorder = new ServiceLocator();
    for (const method of ['registerLazySingleton', 'registerFactory', 'registerFactoryParam'] as const) {
      // `bind` keeps the method tied to the recorder, as it is called below as a plain function.
      // The wrapper is set on this one object, so the rig's locator is not affected. Entries made
      // through a method outside these three would not be recorded.
      const original = recorder[method].bind(recorder) as (t: AnyToken, build: () => unknown) => void;
      (recorder as unknown as Record<string, unknown>)[method] = (t: AnyToken, build: () => unknown) => {
        names.push(t.name);
        original(t, build);
      };
    }
    registerOfferModule(recorder);
    registerVendorModule(recorder);
    // Rows 0 to 14 are the offer module's table entries. The holders take parameters or need a
    // load to be checked, so they are not in the table and appear by name in the expected list,
    // after their module's own rows.
    const offerNames = table.slice(0, 15).map(([t]) => t.name);
    expect(names).toEqual([
      ...offerNames,
      'OffersCubit',
      'OfferDetailCubit',
      'FilterOptionsCubit',
      'FilterChoicesCubit',
      'FilterCountCubit',
      'SubcategoryOptionsCubit',
      ...table.slice(15).map(([t]) => t.name),
      'StoresCubit',
      'MerchantContactCubit',
    ]);
  });

  it('makes a new offer page per look-up, with the branch id only when one is given', async () => {
    // Leaving out the second argument must give a page whose `branchId` is `undefined`, while the
    // other look-up must carry the city id unchanged.
    const alone = rig.locator.get(offerTokens.OfferDetailCubitToken, offers[0]!.id);
    const withCity = rig.locator.get(offerTokens.OfferDetailCubitToken, offers[0]!.id, DEFAULT_CITY_ID);
    expect(alone).toBeInstanceOf(OfferDetailCubit);
    expect(withCity).not.toBe(alone);
    expect([alone.offerId, alone.branchId, withCity.branchId]).toEqual([
      offers[0]!.id,
      undefined,
      DEFAULT_CITY_ID,
    ]);
    // Loading goes past the constructor: the store in the state can be there only if the vendor
    // module's store use case was passed in the right place.
    await withCity.load();
    expect(withCity.state.status).toBe(LoadStatus.success);
    expect(withCity.state.store?.id).toBe(offers[0]!.vendorId);
    await alone.close();
    await withCity.close();
  });

  it('makes the list holders per look-up: the offers of a query holder, the options of a kind, the subcategories of a parent', async () => {
    // The query holder is made by the test and not by the locator, so the test also has to close
    // it. Both lists are built over this same one.
    const query = new OffersQueryCubit(new OffersQuery({ categoryId: CATEGORY_IDS.groceries }));
    const lists = [
      rig.locator.get(offerTokens.OffersCubitToken, query),
      rig.locator.get(offerTokens.OffersCubitToken, query),
    ];
    // The two kinds draw on different sources, so a pair of holders shows that the parameter
    // reaches the cubit and that it can load with either.
    const options = [FilterKind.topCategory, FilterKind.store].map((kind) =>
      rig.locator.get(offerTokens.FilterOptionsCubitToken, kind),
    );
    const children = rig.locator.get(offerTokens.SubcategoryOptionsCubitToken, CATEGORY_IDS.groceries);
    expect(lists[0]).toBeInstanceOf(OffersCubit);
    expect(lists[1]).not.toBe(lists[0]);
    expect(options.map((o) => [o instanceof FilterOptionsCubit, o.kind])).toEqual([
      [true, FilterKind.topCategory],
      [true, FilterKind.store],
    ]);
    expect(children).toBeInstanceOf(SubcategoryOptionsCubit);
    expect(children.categoryId).toBe(CATEGORY_IDS.groceries);
    // Each pages through its own source.
    await Promise.all([lists[0]!.load(), ...options.map((o) => o.load()), children.load()]);
    expect(lists[0]!.state.items.length).toBe(10);
    expect(options.map((o) => o.state.items.length)).toEqual([16, 16]);
    expect(children.state.items.length).toBe(30);
    // The list reloads on a city change.
    cityChanges.emit(undefined);
    // There is no `await` between the `emit` and this line, so the reload must have begun by the
    // time `emit` returns. After an `await`, the load might already be over and the status be
    // success again.
    expect(lists[0]!.state.status).toBe(LoadStatus.loading);
    // The query holder is last in the row, so the lists that read it are closed first.
    for (const holder of [...lists, ...options, children, query]) await holder.close();
  });

  it('makes the filter page holders anew per look-up, each over its own sources', async () => {
    // The same token appears twice on purpose: two look-ups, to compare the objects they return.
    const choices = [offerTokens.FilterChoicesCubitToken, offerTokens.FilterChoicesCubitToken].map((t) =>
      rig.locator.get(t),
    );
    const counts = [
      rig.locator.get(offerTokens.FilterCountCubitToken),
      rig.locator.get(offerTokens.FilterCountCubitToken),
    ];
    expect(choices[0]).toBeInstanceOf(FilterChoicesCubit);
    expect(choices[1]).not.toBe(choices[0]);
    expect(counts[0]).toBeInstanceOf(FilterCountCubit);
    expect(counts[1]).not.toBe(counts[0]);
    await choices[0]!.load();
    // Mapping each kind to a boolean makes a failure show which of the three came back empty, for
    // example `[true, false, true]` for the stores.
    expect(
      [FilterKind.category, FilterKind.store, FilterKind.campaign].map(
        (k) => choices[0]!.state.of(k).length > 0,
      ),
    ).toEqual([true, true, true]);
    // The count is started behind a timer, so the clock is faked to skip the wait. `setImmediate`
    // must stay real: the loop below awaits it, and with a faked one its promise would not
    // resolve.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      counts[0]!.count(new OffersQuery());
      // Moves the clock on far enough for the delayed count to start. The async form also lets
      // promise callbacks run along the way.
      await jest.advanceTimersByTimeAsync(350);
      // The request itself runs in real time, so the loop gives the event loop a turn at a time
      // until the answer is in.
      while (counts[0]!.state.loading) await new Promise((r) => setImmediate(r));
      expect(counts[0]!.state.count).toBeGreaterThan(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave the faked clock to the tests
      // after this one.
      jest.useRealTimers();
    }
    for (const holder of [...choices, ...counts]) await holder.close();
  });

  it('makes the stores tab holders anew per look-up: the stores reload on a city change, the invitation reads the company', async () => {
    const stores = [
      rig.locator.get(vendorTokens.StoresCubitToken),
      rig.locator.get(vendorTokens.StoresCubitToken),
    ];
    const invites = [
      rig.locator.get(vendorTokens.MerchantContactCubitToken),
      rig.locator.get(vendorTokens.MerchantContactCubitToken),
    ];
    expect(stores[0]).toBeInstanceOf(StoresCubit);
    expect(stores[1]).not.toBe(stores[0]);
    expect(invites[0]).toBeInstanceOf(MerchantContactCubit);
    expect(invites[1]).not.toBe(invites[0]);
    // Only the first of each pair is loaded; the second is there for the identity check.
    await Promise.all([stores[0]!.load(), invites[0]!.load()]);
    expect(stores[0]!.state.items).toHaveLength(16);
    expect(invites[0]!.state).not.toBeNull();
    cityChanges.emit(undefined);
    // Read straight after the `emit`, as in the offers test, before the new load can finish.
    expect(stores[0]!.state.status).toBe(LoadStatus.loading);
    for (const holder of [...stores, ...invites]) await holder.close();
  });

  it('forgets the remembered votes on sign-out, through the session it watches', async () => {
    const preferences = SharedPreferenceUtils.sharepreferences;
    // Writes the stored text directly, past the repository, so the test depends on the key being
    // cleared and not on how a vote is saved.
    await preferences.setString(OfferVoteKeys.offerVotes, '{"a":"up"}');
    // Looking the use case up does not start the watch; `call` does. It has to come before
    // `signOut`, or the change would pass with nobody listening.
    rig.locator.get(offerTokens.ForgetVotesOnSignOutUseCaseToken).call();
    await rig.session.signOut();
    // The clearing is started by the session's change and gives the test no promise to await, so
    // one turn of the event loop lets it finish.
    await new Promise((r) => setImmediate(r));
    // `undefined` means that the key is gone, not that an empty set of votes was written back.
    expect(preferences.getString(OfferVoteKeys.offerVotes)).toBeUndefined();
  });
});
