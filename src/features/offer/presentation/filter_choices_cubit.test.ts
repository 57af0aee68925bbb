/*
 * Drives FilterChoicesCubit over the real use cases and repositories against a fake back end, or
 * over hand-made sources where the timing or an odd answer matters. Each test builds its cubit
 * with choices(), which lays its overrides over the real sources, then fetches with load for all
 * kinds or retry for one, and reads the state and the groups. Paging is checked from the outside:
 * skips() reads the requests the back end received, while scriptedStores keeps its own record. A
 * fault has to be set before the fetch it should hit.
 */
import { allCategories, storesOf } from '@fake-backend/catalogue';
import { CAMPAIGN_IDS, CATEGORY_IDS, DEFAULT_CITY_ID } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { FAKE_NOW, type FaultAnswer } from '@fake-backend/scenario';
import { FakeClock } from '@/core/base/clock';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/base/failure';
import { failure, ok, type Result } from '@/core/base/result';
import { Category } from '@/core/entities/category';
import { PageOf } from '@/core/entities/page_of';
import { Store } from '@/core/entities/store';
import { ArabicOrder } from '@/core/formatting/arabic_order';
import { CategoryModel } from '@/core/models/category_model';
import { StoreModel } from '@/core/models/store_model';
import { NetworkInfoToken } from '@/core/network/network_tokens';
import { featureRigPerTest } from '@/core/offline/testing/feature_rig_per_test';
import { CampaignDatasourceImp } from '@/features/campaign/data/campaign_datasource';
import { CampaignLocalDataSource } from '@/features/campaign/data/campaign_local_data_source';
import { CampaignRepositoryImp } from '@/features/campaign/data/campaign_repository_imp';
import { GetCampaignsPageUseCase } from '@/features/campaign/domain/usecases/get_campaigns_page_use_case';
import { CategoryDatasourceImpl } from '@/features/category/data/category_datasource';
import { CategoryRepositoryImpl } from '@/features/category/data/category_repository_impl';
import { GetCategoriesPageUseCase } from '@/features/category/domain/get_categories_page_use_case';
import { catalogueData } from '@/features/offer/testing/signed_in_rig';
import { GetStoresPageUseCase } from '@/features/vendor/domain/usecases/get_stores_page_use_case';
import { CHOICE_PAGES_LIMIT, FilterChoicesCubit } from './filter_choices_cubit';
import { FilterKind } from './filter_kind';
import { FilterOption } from './filter_option';
import type { StoresPageSource } from './filter_options_cubit';

const server = serveFakeBackend();
const backend = server.backend;
const setup = featureRigPerTest({
  apiOrigin: DEMO_API_ORIGIN,
  authIssuer: DEMO_AUTH_ISSUER,
  city: DEFAULT_CITY_ID,
});

/** The three use cases over the real chain and the fake back end. */
function sources() {
  // Read inside the function, when a test calls it, because the rig is made per test and not at
  // module load.
  const rig = setup.rig;
  const network = rig.locator.get(NetworkInfoToken);
  const categories = new CategoryRepositoryImpl(new CategoryDatasourceImpl(rig.client), network);
  const campaigns = new CampaignRepositoryImp(
    new CampaignDatasourceImp(rig.client),
    network,
    new CampaignLocalDataSource(rig.services.store, rig.services.keys),
  );
  // The store use case gets a city source that always answers the city the rig was set up with.
  return {
    categories: new GetCategoriesPageUseCase(categories),
    stores: new GetStoresPageUseCase(catalogueData(rig).stores, { call: () => ({ id: DEFAULT_CITY_ID }) }),
    campaigns: new GetCampaignsPageUseCase(campaigns),
  };
}

/**
 * What a test may replace; a source left out stays the real one.
 */
interface Sources {
  readonly categories?: GetCategoriesPageUseCase;
  readonly stores?: StoresPageSource;
  readonly campaigns?: GetCampaignsPageUseCase;
}

/**
 * The overrides are spread last, so they win. The clock stands at FAKE_NOW, so which campaigns
 * count as ended does not depend on the day the tests run.
 */
function choices(overrides: Sources = {}) {
  const u = { ...sources(), ...overrides };
  return setup.closeLater(
    new FilterChoicesCubit(u.categories, u.stores, u.campaigns, new FakeClock(FAKE_NOW)),
  );
}

/** The skips asked of one list, in the order sent. */
function skips(path: string): number[] {
  // Accepts both spellings of the parameter. If neither is present, Number(null) gives 0, so a
  // request without a skip counts as one for the first page.
  return backend.requests
    .map((r) => new URL(r.url))
    .filter((url) => url.pathname.endsWith('/' + path))
    .map((url) => Number(url.searchParams.get('SkipCount') ?? url.searchParams.get('skipCount')));
}

/**
 * The order expected of each list: by name under the Arabic comparison, not by plain code units.
 */
const byName = (a: FilterOption, b: FilterOption) => ArabicOrder.compare(a.name, b.name);

/**
 * A failed page is a value of this type, not a rejected promise.
 */
type StorePage = Result<PageOf<Store>, Failure>;

/** A store source answered by the test; it records the skips and how many were open at once. */
function scriptedStores(answer: (skip: number) => StorePage) {
  const asked: number[] = [];
  let open = 0;
  let mostOpen = 0;
  return {
    asked,
    // A getter, because a plain property would copy the 0 held when the object is made.
    get mostOpen() {
      return mostOpen;
    },
    call: async (skip: number): Promise<StorePage> => {
      asked.push(skip);
      open++;
      mostOpen = Math.max(mostOpen, open);
      // Holds the call open for one turn of the event loop, so calls started together overlap.
      // Without this wait each call would close before the next one opened, and mostOpen would
      // stay at 1.
      await new Promise((r) => setImmediate(r));
      open--;
      return answer(skip);
    },
  };
}

/**
 * Builds one page of stores with running ids: stores(240, 10, 250) gives s240 to s249 under a
 * total of 250.
 */
const stores = (from: number, count: number, total: number, name = (i: number) => `متجر ${i}`) =>
  ok(
    new PageOf(
      Array.from({ length: count }, (_, i) => new Store(`s${from + i}`, name(from + i))),
      total,
    ),
  );

describe('FilterChoicesCubit.load', () => {
  it('reads every category, store and running campaign, sorted by name, the further pages 4 at a time', async () => {
    const cubit = choices();
    // All three kinds count as loading before load is called, so a page opened on a new cubit
    // starts with bones and not with empty lists.
    expect([...cubit.state.loading]).toEqual([FilterKind.category, FilterKind.store, FilterKind.campaign]);
    await cubit.load();

    expect(skips('categories/list')).toEqual([0, 30, 60]);
    // 250 stores at 16 a page make 16 pages, the last one starting at 240.
    expect(skips('vendors/list')).toEqual(Array.from({ length: 16 }, (_, i) => i * 16));
    expect(skips('campaigns/list')).toEqual([0, 30]);
    const categories = allCategories().map((c) => CategoryModel.fromJson(c));
    expect(cubit.state.of(FilterKind.category)).toEqual(
      categories.map((c) => new FilterOption(c.id, c.name)).sort(byName),
    );
    expect(cubit.state.of(FilterKind.store)).toEqual(
      storesOf()
        .map((s) => StoreModel.fromJson(s))
        .map((s) => new FilterOption(s.id, s.name))
        .sort(byName),
    );
    // The count is written out, so the comparison above cannot pass with two empty lists.
    expect(cubit.state.of(FilterKind.store)).toHaveLength(250);
    const campaignIds = cubit.state.of(FilterKind.campaign).map((o) => o.id);
    // 36 in the city, 4 of them ended; undated and badly dated ones are offered.
    expect(campaignIds).toHaveLength(32);
    expect(campaignIds).not.toContain(CAMPAIGN_IDS.ended);
    expect(campaignIds).toEqual(
      expect.arrayContaining([CAMPAIGN_IDS.undated, CAMPAIGN_IDS.badlyDated, CAMPAIGN_IDS.endingToday]),
    );
    expect(cubit.state.loading.size).toBe(0);
    expect(cubit.groups).toEqual([FilterKind.category, FilterKind.store, FilterKind.campaign]);
  });

  it('asks for the further pages in batches of 4 started together, and the last batch with the rest', async () => {
    // The last page, at skip 240, holds only the 10 stores that remain.
    const source = scriptedStores((skip) => stores(skip, Math.min(16, 250 - skip), 250));
    const cubit = choices({ stores: source });
    // Retry fetches one kind alone, so the other two lists send no requests.
    await cubit.retry(FilterKind.store);
    expect(source.asked).toEqual(Array.from({ length: 16 }, (_, i) => i * 16));
    // After the first page 15 remain, fetched as 4, 4, 4 and 3. A value of 1 would mean they went
    // one by one, and 15 that they all started together.
    expect(source.mostOpen).toBe(4);
    expect(cubit.state.of(FilterKind.store)).toHaveLength(250);
  });

  it.each<[string, (skip: number) => StorePage, string[]]>([
    ['a first page without items under a positive total', () => stores(0, 0, 40), []],
    [
      'the same id on two pages (the later name is kept)',
      (skip) =>
        skip === 0
          ? ok(new PageOf([new Store('a', 'قديم'), new Store('b', 'باب')], 4))
          : ok(new PageOf([new Store('c', 'جسر'), new Store('a', 'أمل')], 4)),
      ['a أمل', 'b باب', 'c جسر'],
    ],
  ])('%s', async (_label, answer, expected) => {
    const source = scriptedStores(answer);
    const cubit = choices({ stores: source });
    await cubit.retry(FilterKind.store);
    // Sorting comes after merging: under its first name the store with id a would not come first,
    // under its later name it does.
    expect(cubit.state.of(FilterKind.store).map((o) => `${o.id} ${o.name}`)).toEqual(expected);
    // An empty list leaves no entry in the options map, though reading the kind still gives an
    // empty array.
    expect(cubit.state.options.has(FilterKind.store)).toBe(expected.length > 0);
    // The step is the number of items on the first page: 2 items under a total of 4 ask for skips
    // 0 and 2. An empty first page gives no step, and the fetch ends there.
    expect(source.asked).toEqual(expected.length > 0 ? [0, 2] : [0]);
  });

  it('fails the whole kind when one page of a batch fails, though the page before it came', async () => {
    // Only the third page fails. It shares a batch with the page at 30, which succeeds, so both
    // requests are still sent.
    backend.fault({
      path: 'categories/list',
      query: { SkipCount: '60' },
      answer: { kind: 'status', status: 500 },
    });
    const cubit = choices();
    await cubit.load();
    expect(skips('categories/list')).toEqual([0, 30, 60]);
    expect(cubit.state.failureOf(FilterKind.category)).toEqual(expect.any(ServerFailure));
    expect(cubit.state.of(FilterKind.category)).toEqual([]);
    // The other lists are not touched.
    expect(cubit.state.of(FilterKind.store)).toHaveLength(250);
  });

  it('a failed campaign list stores no failure and hides its group; so does one of ended campaigns only', async () => {
    backend.fault({ path: 'campaigns/list', answer: { kind: 'offline' } });
    const cubit = choices();
    await cubit.load();
    expect(cubit.state.failures.has(FilterKind.campaign)).toBe(false);
    // With neither a failure nor an entry in the options, the group has nothing to show and is
    // left out of groups.
    expect(cubit.state.options.has(FilterKind.campaign)).toBe(false);
    expect(cubit.groups).toEqual([FilterKind.category, FilterKind.store]);

    // The only campaign ended before the pinned clock's time, so the answer succeeds but nothing
    // in it can be offered.
    const ended = choices({
      campaigns: {
        call: async () =>
          ok(new PageOf([{ id: 'x', title: 'انتهت', endDate: '2027-01-09T00:00:00Z' } as never], 1)),
      } as unknown as GetCampaignsPageUseCase,
    });
    await ended.retry(FilterKind.campaign);
    // Only campaigns were fetched on this cubit. Category and store are still in their initial
    // loading state and are listed all the same: a group is hidden once its list is known to offer
    // nothing, not while it loads.
    expect(ended.groups).toEqual([FilterKind.category, FilterKind.store]);
  });
});

describe('the end of a list that does not end', () => {
  it.each<[string, FaultAnswer, number]>([
    // 75 categories under a claimed billion: the second batch brings no new id.
    ['a total of 10^9', { kind: 'totalCount', value: 1e9 }, 1 + 4 + 4],
    ['pages that repeat the first one', { kind: 'ignoreSkip' }, 1 + 2],
  ])('%s ends at the first batch that brings no new id', async (_label, answer, requests) => {
    backend.fault({ path: 'categories/list', answer });
    const cubit = choices();
    await cubit.retry(FilterKind.category);
    // Repeated pages take 3 requests: 75 categories at 30 a page leave two further pages, both in
    // one batch, and that batch brings only known ids.
    expect(skips('categories/list')).toHaveLength(requests);
    // When the skip is ignored each answer is the same first page, so 30 distinct categories
    // remain after merging by id.
    expect(cubit.state.of(FilterKind.category)).toHaveLength(answer.kind === 'ignoreSkip' ? 30 : 75);
  });

  it(`stops after ${CHOICE_PAGES_LIMIT} pages of one item each, every one new, and offers what came`, async () => {
    // Each page brings a new id and the total is never reached, so neither of the usual ends
    // applies and only the page limit stops the fetch.
    const source = scriptedStores((skip) => stores(skip, 1, 1e9));
    const cubit = choices({ stores: source });
    await cubit.retry(FilterKind.store);
    expect(source.asked).toHaveLength(CHOICE_PAGES_LIMIT);
    expect(cubit.state.of(FilterKind.store)).toHaveLength(CHOICE_PAGES_LIMIT);
    expect(cubit.state.isLoading(FilterKind.store)).toBe(false);
  });
});

describe('FilterChoicesCubit.retry', () => {
  it('clears the failure while loading again; a retry during a fetch keeps loading and only the newest answers', async () => {
    // Collects the resolvers of open calls, so the test decides when, and in which order, the
    // fetches are answered.
    const answers: ((page: StorePage) => void)[] = [];
    const source = {
      call: (_skip: number) => new Promise<StorePage>((resolve) => answers.push(resolve)),
    };
    const cubit = choices({ stores: source });
    const first = cubit.retry(FilterKind.store);
    // Works only because retry calls the source before it first waits. Shifting also empties the
    // array, so below index 0 is the older fetch and index 1 the newer.
    answers.shift()!(failure(new NetworkFailure('No connection')));
    await first;
    expect(cubit.state.failureOf(FilterKind.store)).toEqual(new NetworkFailure('No connection'));

    const states: boolean[] = [];
    cubit.subscribe((s) => states.push(s.isLoading(FilterKind.store)));
    const older = cubit.retry(FilterKind.store);
    expect(cubit.state.failureOf(FilterKind.store)).toBeUndefined();
    const newer = cubit.retry(FilterKind.store);
    await new Promise((r) => setImmediate(r));
    // The newer fetch answers first; the older one, answering last, is dropped.
    answers[1]!(stores(0, 1, 1, () => 'جديد'));
    await newer;
    answers[0]!(stores(0, 1, 1, () => 'قديم'));
    await older;
    expect(cubit.state.of(FilterKind.store).map((o) => o.name)).toEqual(['جديد']);
    // One true and one false: the second retry adds no further loading change, and the dropped
    // older answer emits nothing. Subscribing does not replay the current state, or a false would
    // come first.
    expect(states).toEqual([true, false]);
  });

  it('emits nothing for a fetch that ends after the page closed', async () => {
    let answer: ((page: Result<PageOf<Category>, Failure>) => void) | undefined;
    const categories = {
      call: () => new Promise<Result<PageOf<Category>, Failure>>((resolve) => (answer = resolve)),
    } as unknown as GetCategoriesPageUseCase;
    const cubit = choices({ categories });
    const fetching = cubit.retry(FilterKind.category);
    const before = cubit.state;
    await cubit.close();
    answer!(ok(new PageOf([new Category({ id: CATEGORY_IDS.phones, name: 'هواتف' })], 1)));
    await fetching;
    // Compares identity, not content: even an equal but newly made state would count as an
    // emission.
    expect(cubit.state).toBe(before);
  });
});
