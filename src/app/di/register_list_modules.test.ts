/*
 * Runs the favourites, campaign and category modules on one locator, with a signed-in demo account
 * and the fake backend behind them. The first group checks lifetimes and classes from a table and
 * counts listeners to see who gets the city changes. The later groups work the holders for real:
 * loading, toggling, paging and following one another, online and offline. Each test gets its own
 * rig and temporary files, and holders fetched through the `get` helper are closed afterwards,
 * before the rig they listen to.
 */
import { USERS } from '@fake-backend/accounts';
import { CAMPAIGN_IDS, DEFAULT_CITY_ID } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { Broadcast } from '@/core/base/broadcast';
import { ActionQueueToken } from '@/core/local/local_tokens';
import { tempFactory } from '@/core/local/snapshot/testing/temp_factory';
import type { Token } from '@/core/locator/service_locator';
import { NetworkInfoToken } from '@/core/network/network_tokens';
import { CategoryFollowsCubit } from '@/core/offline/category_follows_cubit';
import { OfflineRefusalsToken, QueueFlushersToken } from '@/core/offline/offline_tokens';
import { SaveOutcome } from '@/core/offline/saved_ids_cubit';
import { SavedOffersCubit } from '@/core/offline/saved_offers_cubit';
import { SavedStoresCubit } from '@/core/offline/saved_stores_cubit';
import { IsSignedInUseCaseToken, WatchSignedInUseCaseToken } from '@/features/auth/auth_tokens';
import { IsSignedInUseCase, WatchSignedInUseCase } from '@/features/auth/domain/session_use_cases';
import { WatchCityUseCaseToken } from '@/features/branches/branches_tokens';
import type { WatchCityUseCase } from '@/features/branches/domain/city_use_cases';
import * as campaign from '@/features/campaign/campaign_tokens';
import { CampaignDatasourceImp } from '@/features/campaign/data/campaign_datasource';
import { CampaignRepositoryImp } from '@/features/campaign/data/campaign_repository_imp';
import { CampaignCubit } from '@/features/campaign/presentation/campaign_cubit';
import { CampaignOffersCubit } from '@/features/campaign/presentation/campaign_offers_cubit';
import * as category from '@/features/category/category_tokens';
import { CategoryDatasourceImpl } from '@/features/category/data/category_datasource';
import { CategoryRepositoryImpl } from '@/features/category/data/category_repository_impl';
import { CategoriesCubit } from '@/features/category/presentation/categories_cubit';
import { LoadStatus } from '@/core/state/paged/paged_state';
import { FavoriteCategoryRepositoryImpl } from '@/features/favorite/data/favorite_category_repository_impl';
import * as favorite from '@/features/favorite/favorite_tokens';
import { FollowedCategoriesCubit } from '@/features/favorite/presentation/followed_categories_cubit';
import { SavedOffersListCubit } from '@/features/favorite/presentation/saved_offers_list_cubit';
import { SavedStoresListCubit } from '@/features/favorite/presentation/saved_stores_list_cubit';
import { OfferLocalDataSource } from '@/features/offer/data/offer_local_data_source';
import { OfferRemoteDataSourceImpl } from '@/features/offer/data/offer_remote_data_source';
import { OfferRepositoryImp } from '@/features/offer/data/offer_repository_imp';
import { GetOffersPageUseCase } from '@/features/offer/domain/usecases/get_offers_page_use_case';
import { GetSavedCampaignOffersUseCase } from '@/features/offer/domain/usecases/get_saved_campaign_offers_use_case';
import { GetOffersPageUseCaseToken, GetSavedCampaignOffersUseCaseToken } from '@/features/offer/offer_tokens';
import { signedInRig, type SignedInRig } from '@/features/offer/testing/signed_in_rig';
import { registerCampaignModule } from './register_campaign_module';
import { registerCategoryModule } from './register_category_module';
import { registerFavoritesModule } from './register_favorites_module';
import { registrationOrder } from '@/core/locator/testing/registration_order';

/**
 * One server for the whole file; the tests read its request log and set faults or scenarios on it.
 */
const server = serveFakeBackend();

let temp: ReturnType<typeof tempFactory>;
let rig: SignedInRig;
let cityChanges: Broadcast<unknown>;
/**
 * Objects to close when the test ends, filled by `get` and, for the holders that take a parameter,
 * by hand.
 */
let closing: { close(): Promise<void> }[];

/**
 * A fresh locator with what these modules look up of the others: the core services, the session of
 * the demo account, the city changes and the offer page use cases.
 */
beforeEach(async () => {
  // Replaced before each test along with the list, so no stored data and no open holder carries
  // over from the test before.
  temp = tempFactory();
  closing = [];
  rig = await signedInRig({
    apiOrigin: DEMO_API_ORIGIN,
    authIssuer: DEMO_AUTH_ISSUER,
    factory: temp.factory,
    city: DEFAULT_CITY_ID,
    user: USERS.demo,
  });
  const auth = rig.auth;
  const sl = rig.locator;
  // The saved-ids holders save offline through the rig's own queue, refusals and flushers. Sharing
  // these instances lets the locator's holders and the rig act on the same pending work.
  sl.registerInstance(ActionQueueToken, rig.services.queue);
  sl.registerInstance(OfflineRefusalsToken, rig.services.refusals);
  sl.registerInstance(QueueFlushersToken, rig.services.flushers);
  sl.registerInstance(IsSignedInUseCaseToken, new IsSignedInUseCase(auth.repository));
  sl.registerInstance(WatchSignedInUseCaseToken, new WatchSignedInUseCase(auth.repository));
  // Stands in for the city repository: `call()` returns this same broadcast each time, so a test
  // can count its listeners and emit a change by hand.
  cityChanges = new Broadcast<unknown>();
  sl.registerInstance(WatchCityUseCaseToken, { call: () => cityChanges } as unknown as WatchCityUseCase);
  // Built by hand because the offer module is not registered here. The campaign offers holder
  // needs only the two use cases made from this repository.
  const offers = new OfferRepositoryImp(
    new OfferRemoteDataSourceImpl(rig.client),
    sl.get(NetworkInfoToken),
    new OfferLocalDataSource(rig.services.store, rig.services.keys),
  );
  sl.registerInstance(GetOffersPageUseCaseToken, new GetOffersPageUseCase(offers));
  sl.registerInstance(GetSavedCampaignOffersUseCaseToken, new GetSavedCampaignOffersUseCase(offers));
  // The modules go in after the entries they depend on, though they would also resolve the other
  // way round: registering stores closures, and the first look-up comes in the tests.
  registerFavoritesModule(sl);
  registerCampaignModule(sl);
  registerCategoryModule(sl);
});

afterEach(async () => {
  // Holders are closed one after another before the rig, as they listen to its session and
  // reachability. The temporary files go last, once nothing has them open.
  for (const c of closing) await c.close();
  await rig.close();
  temp.cleanUp();
});

type Lifetime = 'lazy singleton' | 'factory';

/**
 * Looks up an entry that takes no parameter and remembers it for closing if it has a `close`
 * method. The parameter type accepts tokens of any result; the cast then gives the locator the
 * plain form.
 */
function get<T>(t: Token<T, never, never>): T {
  const value = rig.locator.get(t as Token<T>);
  // The check is made at run time because the table test passes tokens typed as `unknown`.
  // Sources, repositories and use cases without a `close` are simply returned.
  if (typeof (value as { close?: unknown }).close === 'function')
    closing.push(value as { close(): Promise<void> });
  return value;
}

describe('the entries of the campaign, category and favourites modules', () => {
  // The first two columns fill the test title. The last one is the class to expect, or `undefined`
  // where the lifetime alone is checked.
  it.each<[string, Lifetime, Token<unknown>, (new (...args: never[]) => unknown) | undefined]>([
    ['CampaignDatasource', 'lazy singleton', campaign.CampaignDatasourceToken, CampaignDatasourceImp],
    ['CampaignLocalDataSource', 'lazy singleton', campaign.CampaignLocalDataSourceToken, undefined],
    ['CampaignRepository', 'lazy singleton', campaign.CampaignRepositoryToken, CampaignRepositoryImp],
    ['GetCampaignUseCase', 'lazy singleton', campaign.GetCampaignUseCaseToken, undefined],
    ['GetStoreCampaignsUseCase', 'lazy singleton', campaign.GetStoreCampaignsUseCaseToken, undefined],
    ['GetCampaignsPageUseCase', 'lazy singleton', campaign.GetCampaignsPageUseCaseToken, undefined],
    ['GetSavedCampaignUseCase', 'lazy singleton', campaign.GetSavedCampaignUseCaseToken, undefined],
    [
      'GetSavedStoreCampaignsUseCase',
      'lazy singleton',
      campaign.GetSavedStoreCampaignsUseCaseToken,
      undefined,
    ],
    ['CategoryDatasource', 'factory', category.CategoryDatasourceToken, CategoryDatasourceImpl],
    ['CategoryRepository', 'lazy singleton', category.CategoryRepositoryToken, CategoryRepositoryImpl],
    ['GetCategoriesPageUseCase', 'lazy singleton', category.GetCategoriesPageUseCaseToken, undefined],
    ['GetRootCategoriesPageUseCase', 'lazy singleton', category.GetRootCategoriesPageUseCaseToken, undefined],
    ['GetSubcategoriesPageUseCase', 'lazy singleton', category.GetSubcategoriesPageUseCaseToken, undefined],
    ['CategoriesCubit', 'factory', category.CategoriesCubitToken, CategoriesCubit],
    ['FavoriteRemoteDataSource', 'lazy singleton', favorite.FavoriteRemoteDataSourceToken, undefined],
    [
      'FavoriteVendorRemoteDataSource',
      'lazy singleton',
      favorite.FavoriteVendorRemoteDataSourceToken,
      undefined,
    ],
    [
      'FavoriteCategoryRemoteDataSource',
      'lazy singleton',
      favorite.FavoriteCategoryRemoteDataSourceToken,
      undefined,
    ],
    ['FavoriteRepository', 'lazy singleton', favorite.FavoriteRepositoryToken, undefined],
    ['FavoriteVendorRepository', 'lazy singleton', favorite.FavoriteVendorRepositoryToken, undefined],
    [
      'FavoriteCategoryRepository',
      'lazy singleton',
      favorite.FavoriteCategoryRepositoryToken,
      FavoriteCategoryRepositoryImpl,
    ],
    ['GetSavedOfferIdsUseCase', 'lazy singleton', favorite.GetSavedOfferIdsUseCaseToken, undefined],
    ['ToggleSavedOfferUseCase', 'lazy singleton', favorite.ToggleSavedOfferUseCaseToken, undefined],
    ['GetSavedOffersPageUseCase', 'lazy singleton', favorite.GetSavedOffersPageUseCaseToken, undefined],
    ['GetSavedStoreIdsUseCase', 'lazy singleton', favorite.GetSavedStoreIdsUseCaseToken, undefined],
    ['ToggleSavedStoreUseCase', 'lazy singleton', favorite.ToggleSavedStoreUseCaseToken, undefined],
    ['GetSavedStoresPageUseCase', 'lazy singleton', favorite.GetSavedStoresPageUseCaseToken, undefined],
    [
      'GetFollowedCategoriesPageUseCase',
      'lazy singleton',
      favorite.GetFollowedCategoriesPageUseCaseToken,
      undefined,
    ],
    ['ToggleCategoryFollowUseCase', 'lazy singleton', favorite.ToggleCategoryFollowUseCaseToken, undefined],
    [
      'GetFollowedCategoryIdsUseCase',
      'lazy singleton',
      favorite.GetFollowedCategoryIdsUseCaseToken,
      undefined,
    ],
    ['MatchCategoryTopicsUseCase', 'lazy singleton', favorite.MatchCategoryTopicsUseCaseToken, undefined],
    ['SavedOffersListCubit', 'factory', favorite.SavedOffersListCubitToken, SavedOffersListCubit],
    ['SavedStoresListCubit', 'factory', favorite.SavedStoresListCubitToken, SavedStoresListCubit],
    ['FollowedCategoriesCubit', 'factory', favorite.FollowedCategoriesCubitToken, FollowedCategoriesCubit],
    ['SavedOffersCubit', 'factory', favorite.SavedOffersCubitToken, SavedOffersCubit],
    ['SavedStoresCubit', 'factory', favorite.SavedStoresCubitToken, SavedStoresCubit],
    ['CategoryFollowsCubit', 'factory', favorite.CategoryFollowsCubitToken, CategoryFollowsCubit],
  ])('%s is a %s', (_name, lifetime, t, built) => {
    const first = get(t);
    const second = get(t);
    // Both directions are tested: a factory turned into a singleton fails here just as a singleton
    // turned into a factory does.
    if (lifetime === 'lazy singleton') expect(second).toBe(first);
    else expect(second).not.toBe(first);
    if (built) expect(first).toBeInstanceOf(built);
  });

  // The second type argument of `Token` is the look-up parameter, here the campaign id. The table
  // narrows the result to `campaignId`, the one property the test reads.
  it.each<[string, Token<{ readonly campaignId: string }, string>, new (...args: never[]) => unknown]>([
    ['CampaignCubit', campaign.CampaignCubitToken, CampaignCubit],
    ['CampaignOffersCubit', campaign.CampaignOffersCubitToken, CampaignOffersCubit],
  ])('%s is a factory taking the campaign id; two look-ups give two holders', (_name, t, built) => {
    // The same id is used twice on purpose: it shows that the locator does not keep one holder per
    // id.
    const a = rig.locator.get(t, CAMPAIGN_IDS.showcase);
    const b = rig.locator.get(t, CAMPAIGN_IDS.showcase);
    // Added by hand, since the `get` helper passes no parameter.
    closing.push(a as never, b as never);
    expect(a).toBeInstanceOf(built);
    expect(b).not.toBe(a);
    // Proves that the id given at look-up reaches the constructor.
    expect(a.campaignId).toBe(CAMPAIGN_IDS.showcase);
  });

  it('hands the city changes to the saved offers and the followed categories, not to the saved stores', () => {
    // Counts are taken as differences from this start value, so listeners that are already there
    // do not matter.
    const before = cityChanges.listenerCount;
    const offers = [get(favorite.SavedOffersCubitToken), get(favorite.SavedOffersCubitToken)];
    // Two holders with one listener each: merely building a holder subscribes it, without any
    // `load()`.
    expect(cityChanges.listenerCount - before).toBe(2);
    get(favorite.SavedStoresCubitToken);
    // Still 2 after the stores holder is built, which shows that it takes no city stream.
    expect(cityChanges.listenerCount - before).toBe(2);
    // The followed categories reload and match their topics again.
    get(favorite.CategoryFollowsCubitToken);
    // The follows holder adds two listeners by itself, one for the reload and one for the topic
    // match: 2 + 0 + 2 = 4.
    expect(cityChanges.listenerCount - before).toBe(4);
    // The kind comes from the offline saves the module passes in, so a mixed-up kind string would
    // show here.
    expect(offers.map((o) => o.kind)).toEqual(['offer', 'offer']);
  });
});

describe('the saved-ids holders the favourites module builds', () => {
  it('read every saved offer, and a toggle answering no state fails and reads the set again', async () => {
    const offers = get(favorite.SavedOffersCubitToken);
    await expect(offers.load()).resolves.toBe(true);
    // The favourites list takes 10 offers at a time, so 120 ids show that the holder reads the
    // whole set and not one page.
    expect(offers.state.size).toBe(120);
    // The set is known to hold 120 ids at this point, so the first one exists. It is a saved
    // offer, and toggling it asks for its removal.
    const id = [...offers.state][0]!;

    // The request itself succeeds, but the body does not say whether the offer is now saved. This
    // separates an answer without a state from a plain server error.
    server.backend.fault({ path: 'offers/save-offer/*', answer: { kind: 'body', body: { result: 'Done' } } });
    const reads = () => server.backend.requests.filter((r) => r.url.includes('offers/saved-offers')).length;
    const before = reads();
    await expect(offers.toggle(id)).resolves.toBe(SaveOutcome.failed);
    // The failed toggle leaves the id in the set; a removal shown in advance has been taken back.
    expect(offers.state.has(id)).toBe(true);
    // The renewed read is not part of the promise `toggle` returns, so the test polls the request
    // log, yielding to the event loop between looks. If no read ever came, the test would end by
    // its timeout.
    await new Promise<void>((resolve) => {
      const check = () => (reads() > before ? resolve() : setImmediate(check));
      check();
    });
  });

  it('toggle a store without a told state, and a category follow, through the server', async () => {
    const stores = get(favorite.SavedStoresCubitToken);
    const follows = get(favorite.CategoryFollowsCubitToken);
    // Both sets are loaded first, so that the ids picked below are saved ones and a toggle means
    // removal.
    await stores.load();
    await follows.load();
    const store = [...stores.state][0]!;
    const followed = [...follows.state][0]!;
    // The module maps the store answer to `undefined`, so the outcome `removed` can't come from
    // the server's reply; it rests on the id having been in the set before.
    await expect(stores.toggle(store)).resolves.toBe(SaveOutcome.removed);
    await expect(follows.toggle(followed)).resolves.toBe(SaveOutcome.removed);
    expect(stores.state.has(store)).toBe(false);
    expect(follows.state.has(followed)).toBe(false);
  });
});

describe('the favourites page lists the module builds', () => {
  it('come between the use cases and the saved-ids holders, in the order of the table', () => {
    // Records the token names in the order in which the module registers them.
    const names = registrationOrder(registerFavoritesModule);
    // The last six entries are the holders, first the three lists and then the three saved-ids
    // holders.
    expect(names.slice(-6)).toEqual([
      'SavedOffersListCubit',
      'SavedStoresListCubit',
      'FollowedCategoriesCubit',
      'SavedOffersCubit',
      'SavedStoresCubit',
      'CategoryFollowsCubit',
    ]);
    // The seventh from the end is the entry right before the lists, so this pins where the use
    // cases stop.
    expect(names[names.length - 7]).toBe('MatchCategoryTopicsUseCase');
  });

  // Gives the query strings of the logged requests whose path ends in `path`. The slash in front
  // prevents a match on a longer last segment that merely ends the same way.
  const asked = (path: string) =>
    server.backend.requests
      .map((r) => new URL(r.url))
      .filter((u) => u.pathname.endsWith('/' + path))
      .map((u) => u.search);

  it("read the demo account's saved offers, saved stores and followed categories; only the offers follow the city", async () => {
    const before = cityChanges.listenerCount;
    const offers = get(favorite.SavedOffersListCubitToken);
    const stores = get(favorite.SavedStoresListCubitToken);
    const categories = get(favorite.FollowedCategoriesCubitToken);
    // Three lists are built but one listener is added, and it belongs to the offers list.
    expect(cityChanges.listenerCount - before).toBe(1);
    await Promise.all([offers.load(), stores.load(), categories.load()]);
    // One page does not hold all the stores, so the list is paged on until it has reached its end.
    // The offers are left at their first page.
    await stores.loadMore();
    await stores.loadMore();

    const demo = server.backend.savedOf('demo');
    // The order of the saved ids on the server is the order of the list; the first page ends after
    // 10 items.
    expect(offers.state.items.map((o) => o.id)).toEqual([...demo.ids.offer].slice(0, 10));
    // 13 entries, the last of a store that is gone.
    expect(stores.state.items.map((s) => s.id)).toEqual([...demo.ids.store].slice(0, 12));
    // The total matches the items shown, not the 13 entries the server keeps, so the entry that
    // has no store is not counted.
    expect(stores.state.totalCount).toBe(12);
    expect(categories.state.items.map((c) => c.id)).toEqual([...demo.ids.category]);
    // The comparison with a one-element array shows that the followed categories were read with a
    // single request for up to 100 entries.
    expect(asked('categories/subscribed-list')).toEqual(['?SkipCount=0&MaxResultCount=100']);

    // The value is ignored; the emission alone is the signal. The states are read right after it
    // without awaiting, so the offers list has to turn to loading within the `emit` call itself.
    cityChanges.emit(undefined);
    expect([offers.state.status, stores.state.status, categories.state.status]).toEqual([
      LoadStatus.loading,
      LoadStatus.success,
      LoadStatus.success,
    ]);
  });

  // The two rows differ in reachability and in the outcome expected. The checks on the list are
  // the same for both, as the row has to go whether the server has confirmed or not.
  it.each([
    ['online, the server takes the removal', false, SaveOutcome.removed],
    ['known offline, the removal is queued', true, SaveOutcome.queued],
  ])(
    'a store unsaved through the app-wide holder leaves the list at once: %s',
    async (_label, offline, outcome) => {
      // Loaded first, so that the holder knows the store is saved before it is told to drop it.
      const saved = get(favorite.SavedStoresCubitToken);
      await saved.load();
      const list = get(favorite.SavedStoresListCubitToken);
      // Ties the list to the holder; without it the list would not learn of a removal made
      // elsewhere.
      list.follow(saved);
      await list.load();
      // Kept from before the removal: the first item is the one to unsave, the second has to move
      // up into its place.
      const [first, second] = list.state.items;
      if (offline) {
        // Both sides are set after the loads are done: the backend stops answering, and the app is
        // told so. With the verdict already known, the removal goes to the queue.
        server.backend.setScenario({ offline });
        rig.reachability.observe(false);
      }
      await expect(saved.setSaved(first!.id)).resolves.toBe(outcome);
      // The former second item is now the first, and no reload was asked for in between.
      expect(list.state.items[0]).toEqual(second);
      // The server started with 13 entries, and one removal leaves 12. The entry without a store
      // still counts here, because only the first page has been read.
      expect(list.state.totalCount).toBe(12);
    },
  );
});
