/*
 * Tests the paged offers list and the option lists of the filter against a fake backend. The first
 * group drives an OffersCubit by loads, query edits and city changes, then checks its state, the
 * requests the backend recorded and the analytics events. The second group checks where each
 * option list gets its entries and how large its pages are. The rig and the city broadcast are set
 * anew before each test, so helpers that read them may be called only from inside a test.
 */
import { campaignsOf, childrenOf, offersOf, rootCategories } from '@fake-backend/catalogue';
import { CATEGORY_IDS, DEFAULT_CITY_ID } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { Broadcast } from '@/core/base/broadcast';
import { ServerFailure } from '@/core/base/failure';
import { ok } from '@/core/base/result';
import { PageOf } from '@/core/entities/page_of';
import { Store } from '@/core/entities/store';
import type { FeatureRig } from '@/core/offline/testing/feature_rig';
import { featureRigPerTest } from '@/core/offline/testing/feature_rig_per_test';
import { LoadStatus } from '@/core/state/paged/paged_state';
import { GetCampaignsPageUseCase } from '@/features/campaign/domain/usecases/get_campaigns_page_use_case';
import { GetCategoriesPageUseCase } from '@/features/category/domain/get_categories_page_use_case';
import { GetRootCategoriesPageUseCase } from '@/features/category/domain/get_root_categories_page_use_case';
import { GetSubcategoriesPageUseCase } from '@/features/category/domain/get_subcategories_page_use_case';
import { GetOffersPageUseCase } from '@/features/offer/domain/usecases/get_offers_page_use_case';
import { catalogueData } from '@/features/offer/testing/signed_in_rig';
import { FilterKind } from './filter_kind';
import { FilterOption } from './filter_option';
import { FilterOptionsCubit } from './filter_options_cubit';
import { OffersCubit } from './offers_cubit';
import { OffersQuery } from './offers_query';
import { OffersQueryCubit } from './offers_query_cubit';
import { SubcategoryOptionsCubit } from './subcategory_options_cubit';

const server = serveFakeBackend();
const backend = server.backend;

const setup = featureRigPerTest({
  apiOrigin: DEMO_API_ORIGIN,
  authIssuer: DEMO_AUTH_ISSUER,
  city: DEFAULT_CITY_ID,
});
let rig: FeatureRig;
let cityChanges: Broadcast<unknown>;

beforeEach(() => {
  rig = setup.rig;
  cityChanges = new Broadcast<unknown>();
});

/**
 * Builds a list joined to its own query cubit, without loading it. Since the list subscribes to
 * the query, a later edit of the query starts a load by itself, and the test then waits with
 * loaded() instead of calling load().
 */
function offersList(fields: ConstructorParameters<typeof OffersQuery>[0] = {}) {
  const query = new OffersQueryCubit(new OffersQuery(fields));
  const cubit = new OffersCubit(
    new GetOffersPageUseCase(catalogueData(rig).offers),
    query,
    rig.analytics,
    cityChanges,
  );
  setup.closeLater(cubit);
  setup.closeLater(query);
  return { query, cubit };
}

/** The query of each "offers/filter" request so far. */
function asked(): URLSearchParams[] {
  // The backend records requests to other paths too, so only those ending in the offers path are
  // kept, in the order they were made.
  return backend.requests
    .map((r) => new URL(r.url))
    .filter((url) => url.pathname.endsWith('/offers/filter'))
    .map((url) => url.searchParams);
}

/**
 * Flattens an event to its name and JSON, so a whole sequence can be compared as texts. The order
 * of the parameters therefore matters, and one that is undefined would not appear.
 */
const events = () => rig.analytics.events.map((e) => `${e.name} ${JSON.stringify(e.parameters)}`);

/** Resolves once the list has finished a load that the test started by a query or city change. */
function loaded(cubit: OffersCubit): Promise<void> {
  // Call it straight after the change, while the list is still loading: it waits for the next
  // state that is not loading, and would hang if no load had started. OffersCubit.load logs in a
  // promise continuation after that state, and setImmediate runs once such continuations are done.
  return new Promise((resolve) => {
    const stop = cubit.subscribe((s) => {
      if (s.status !== LoadStatus.loading) {
        stop();
        // The event is logged right after the state.
        setImmediate(resolve);
      }
    });
  });
}

describe('OffersCubit', () => {
  it('pages 10 at a time as the scroll nears the end', async () => {
    const { cubit } = offersList();
    await cubit.load();
    await cubit.loadMore();
    await cubit.loadMore();
    expect(asked().map((q) => [q.get('skipCount'), q.get('maxResultCount')])).toEqual([
      ['0', '10'],
      ['10', '10'],
      ['20', '10'],
    ]);
    // Three pages of 10 must equal the first 30 offers of the catalogue in order, which rules out
    // gaps and repeats between pages.
    expect(cubit.state.items.map((o) => o.id)).toEqual(
      offersOf()
        .slice(0, 30)
        .map((o) => o['id']),
    );
  });

  it('reloads from the first page when the query asks something new, not for a name alone', async () => {
    const { query, cubit } = offersList({ categoryId: CATEGORY_IDS.groceries });
    await cubit.load();
    await cubit.loadMore();

    // Only the name changes, so the new filter equals the one last asked and the list's query
    // listener returns before loading. Both pages, 20 offers, stay.
    query.nameCategory(new FilterOption(CATEGORY_IDS.groceries, 'بقالة'));
    expect(cubit.state.items).toHaveLength(20);

    // The query tells its listeners synchronously, and the load empties the list before it waits
    // for the server. That is why the next two checks need no await.
    query.pickSubcategory(new FilterOption(CATEGORY_IDS.vegetables, 'خضار'));
    expect(cubit.state.status).toBe(LoadStatus.loading);
    expect(cubit.state.items).toEqual([]);
    await loaded(cubit);
    query.pickSubcategory(undefined);
    await loaded(cubit);

    // Clearing the subcategory falls back to the category, giving the fourth request. Naming the
    // category left no request here.
    expect(asked().map((q) => `${q.get('categoryId')} ${q.get('skipCount')}`)).toEqual([
      `${CATEGORY_IDS.groceries} 0`,
      `${CATEGORY_IDS.groceries} 10`,
      `${CATEGORY_IDS.vegetables} 0`,
      `${CATEGORY_IDS.groceries} 0`,
    ]);
  });

  it('logs the list or search event at every load, and none for further pages or a refresh of a shown list', async () => {
    const { query, cubit } = offersList();
    await cubit.load();
    await cubit.loadMore();
    await cubit.refresh();
    query.pickCategory(new FilterOption(CATEGORY_IDS.groceries, 'بقالة'));
    await loaded(cubit);
    query.pickSubcategory(new FilterOption(CATEGORY_IDS.vegetables, 'خضار'));
    await loaded(cubit);
    // The subcategory is still picked, but a search term that is not blank takes precedence when
    // the event is chosen, and it is logged trimmed.
    query.search('  طماطم  ');
    await loaded(cubit);
    // The term is still set when the city changes, so the same search event is expected a second
    // time.
    cityChanges.emit(undefined);
    await loaded(cubit);

    // Seven actions give five events, as loadMore and refresh add none. The counts depend on the
    // catalogue, so they are replaced by "n" here.
    expect(events().map((e) => e.replace(/"results":\d+/, '"results":n'))).toEqual([
      'view_item_list {"item_list_name":"offers","results":n}',
      `view_item_list {"item_list_name":"category","item_list_id":"${CATEGORY_IDS.groceries}","results":n}`,
      `view_item_list {"item_list_name":"category","item_list_id":"${CATEGORY_IDS.vegetables}","results":n}`,
      'search {"search_term":"طماطم","scope":"offers","results":n}',
      'search {"search_term":"طماطم","scope":"offers","results":n}',
    ]);
    // Checks the number that the replacement above hides, for the last event.
    expect(rig.analytics.events.at(-1)!.parameters['results']).toBe(cubit.state.totalCount);
  });

  it('keeps the offers shown when a further page fails, and logs again when a failed list is retried', async () => {
    // With laterPages the first page is answered normally and only a further one fails. As it
    // fails once, the next loadMore gets through.
    backend.fault({
      path: 'offers/filter',
      laterPages: true,
      answer: { kind: 'status', status: 500 },
      times: 1,
    });
    const { cubit } = offersList();
    await cubit.load();
    await cubit.loadMore();
    // A failed further page leaves the status at success and puts the failure beside the 10 offers
    // already shown. The next loadMore clears it and brings the list to 20.
    expect(cubit.state.status).toBe(LoadStatus.success);
    expect(cubit.state.items).toHaveLength(10);
    expect(cubit.state.failure).toBeInstanceOf(ServerFailure);
    await cubit.loadMore();
    expect(cubit.state.items).toHaveLength(20);
    expect(cubit.state.failure).toBeUndefined();

    // Without laterPages the fault hits the first page, so this time the load itself fails.
    backend.fault({ path: 'offers/filter', answer: { kind: 'status', status: 500 }, times: 1 });
    await cubit.load();
    expect(cubit.state.status).toBe(LoadStatus.failure);
    await cubit.load();
    // One event is from the first load and one from the final retry. The failed load logs nothing.
    expect(rig.analytics.events).toHaveLength(2);
  });

  it('drops the answer of a load a newer query superseded', async () => {
    // Only requests for groceries are held back, by 50 ms, so the newer restaurants query can be
    // answered before the older one.
    backend.fault({
      path: 'offers/filter',
      query: { categoryId: CATEGORY_IDS.groceries },
      answer: { kind: 'delay', ms: 50 },
    });
    const { query, cubit } = offersList({ categoryId: CATEGORY_IDS.groceries });
    // Deliberately not awaited: the first load must still be running when the category changes.
    const first = cubit.load();
    query.pickCategory(new FilterOption(CATEGORY_IDS.restaurants, 'مطاعم'));
    const second = loaded(cubit);
    await Promise.all([first, second]);
    expect(cubit.state.items.every((o) => o.categoryId !== CATEGORY_IDS.groceries)).toBe(true);
    // The first load has number 1, but the counter stands at 2 when it ends, so it returns without
    // logging.
    expect(events()).toHaveLength(1);
  });
});

describe('the option lists', () => {
  // Built inside each test because it reads the rig of that test. The store source is a stub that
  // returns one store named after the skip value and claims a total of 40, so the total can be
  // told apart from the number of items.
  function useCases() {
    const { categories, campaigns } = catalogueData(rig);
    return {
      all: new GetCategoriesPageUseCase(categories),
      roots: new GetRootCategoriesPageUseCase(categories),
      children: new GetSubcategoriesPageUseCase(categories),
      campaigns: new GetCampaignsPageUseCase(campaigns),
      stores: { call: async (skip: number) => ok(new PageOf([new Store(`store-${skip}`, 'متجر')], 40)) },
    };
  }

  // Each row gives a label, the kind, the page size, the expected entries and the total. The
  // entries are functions, so the catalogue is read when the test runs. A total of 0 means the
  // number of expected entries; only the store row, with 1 item out of 40, states its own.
  it.each<[string, FilterKind, number, () => { id: string; name: string }[], number]>([
    [
      'topCategory',
      FilterKind.topCategory,
      16,
      () => rootCategories().map((c) => ({ id: c['id'] as string, name: c['namePrimary'] as string })),
      0,
    ],
    [
      'campaign',
      FilterKind.campaign,
      30,
      () => campaignsOf().map((c) => ({ id: c['id'] as string, name: c['titlePrimary'] as string })),
      0,
    ],
    ['store', FilterKind.store, 1, () => [{ id: 'store-0', name: 'متجر' }], 40],
  ])(
    'kind %s pages its own source a page at a time, as (id, name)',
    async (_name, kind, size, expected, total) => {
      const u = useCases();
      const cubit = new FilterOptionsCubit(kind, u.all, u.roots, u.stores, u.campaigns);
      setup.closeLater(cubit);
      await cubit.load();
      // Only the first page is loaded, so the expected entries are cut to the page size, while the
      // total below still counts them all.
      const want = expected()
        .slice(0, size)
        .map((o) => new FilterOption(o.id, o.name));
      expect(cubit.state.items).toEqual(want);
      expect(cubit.state.totalCount).toBe(total || expected().length);
    },
  );

  it('the kind category pages every category, 30 at a time', async () => {
    const u = useCases();
    const cubit = new FilterOptionsCubit(FilterKind.category, u.all, u.roots, u.stores, u.campaigns);
    setup.closeLater(cubit);
    await cubit.load();
    expect(cubit.state.items).toHaveLength(30);
  });

  it("a category's subcategories come 30 at a time until the last", async () => {
    const u = useCases();
    const cubit = new SubcategoryOptionsCubit(CATEGORY_IDS.groceries, u.children);
    setup.closeLater(cubit);
    await cubit.load();
    await cubit.loadMore();
    // Compared with all children of the category, so the first page and one loadMore must reach
    // the end of the list.
    expect(cubit.state.items.map((o) => o.id)).toEqual(
      childrenOf(CATEGORY_IDS.groceries).map((c) => c['id']),
    );
  });
});
