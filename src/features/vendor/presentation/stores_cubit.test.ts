/*
 * Tests the stores list cubit: paging, dropping repeated stores, searching, and which searches
 * reach the analytics. Most tests run the real use case against the fake backend, whose recorded
 * requests show what was asked; the test for shifted pages passes its own source instead. The
 * expected names and counts are computed from the same catalogue that the backend serves. Each
 * test has a new source of city changes.
 */
import { storesOf } from '@fake-backend/catalogue';
import { CITY_IDS, DEFAULT_CITY_ID } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { Broadcast } from '@/core/base/broadcast';
import { ok } from '@/core/base/result';
import { PageOf } from '@/core/entities/page_of';
import { Store } from '@/core/entities/store';
import { StoreModel } from '@/core/models/store_model';
import { featureRigPerTest } from '@/core/offline/testing/feature_rig_per_test';
import { LoadStatus } from '@/core/state/paged/paged_state';
import { catalogueData } from '@/features/offer/testing/signed_in_rig';
import { GetStoresPageUseCase } from '@/features/vendor/domain/usecases/get_stores_page_use_case';
import { StoresCubit, type StoresSearchSource } from './stores_cubit';

const server = serveFakeBackend();
const setup = featureRigPerTest({
  apiOrigin: DEMO_API_ORIGIN,
  authIssuer: DEMO_AUTH_ISSUER,
  city: DEFAULT_CITY_ID,
});
let cityChanges: Broadcast<unknown>;
beforeEach(() => (cityChanges = new Broadcast<unknown>()));

function storesTab(source?: StoresSearchSource) {
  const rig = setup.rig;
  // The city is read anew at each call, so changing the rig's city affects the next request
  // without building another cubit.
  const useCase =
    source ?? new GetStoresPageUseCase(catalogueData(rig).stores, { call: () => ({ id: rig.city.current }) });
  return setup.closeLater(new StoresCubit(useCase, rig.analytics, cityChanges));
}

/** The query of each "vendors/list" request so far. */
const asked = () =>
  server.backend.requests
    .map((r) => new URL(r.url))
    .filter((u) => u.pathname.endsWith('/vendors/list'))
    .map((u) => [
      u.searchParams.get('skipCount'),
      u.searchParams.get('searchTerm'),
      u.searchParams.get('maxResultCount'),
    ]);

const searches = () => setup.rig.analytics.events.filter((e) => e.name === 'search').map((e) => e.parameters);

const names = () => storesOf().map((s) => StoreModel.fromJson(s).name);

describe('StoresCubit', () => {
  it("pages the chosen city's stores 16 at a time, and a city change loads from the first page", async () => {
    const cubit = storesTab();
    await cubit.load();
    await cubit.loadMore();
    expect(cubit.state.items.map((s) => s.name)).toEqual(names().slice(0, 32));
    expect(cubit.state.totalCount).toBe(250);
    // The city must change before the event: the reload starts at once and would otherwise ask for
    // the old one.
    setup.rig.city.current = CITY_IDS.aleppo;
    cityChanges.emit(undefined);
    expect(cubit.state.status).toBe(LoadStatus.loading);
    await new Promise((r) => setImmediate(r));
    // Waits on the status, not on a fixed number of turns, as the event gives no promise to await.
    while (cubit.state.status === LoadStatus.loading) await new Promise((r) => setImmediate(r));
    expect(cubit.state.items.map((s) => s.id)).toEqual(
      storesOf(CITY_IDS.aleppo)
        .slice(0, 16)
        .map((s) => s['id']),
    );
    // The last '0' proves that the reload starts over; going on from the old list would have asked
    // for 32.
    expect(asked().map(([skip]) => skip)).toEqual(['0', '16', '0']);
  });

  it('does not show a store twice when the pages shift under it', async () => {
    const pages: Record<number, Store[]> = {
      0: [new Store('a', 'أ'), new Store('b', 'ب')],
      // A store was added at the front meanwhile: "b" comes again on the next page.
      2: [new Store('b', 'ب'), new Store('c', 'ج')],
    };
    // The total of 4 is above the 2 stores held after the first page, so loadMore has a reason to
    // ask at skip 2. An unknown skip gives an empty page.
    const cubit = storesTab({ call: async (skip) => ok(new PageOf(pages[skip] ?? [], 4)) });
    await cubit.load();
    await cubit.loadMore();
    expect(cubit.state.items.map((s) => s.id)).toEqual(['a', 'b', 'c']);
  });

  it('searches from the first page, logging the search with its total; the same text again loads nothing', async () => {
    const cubit = storesTab();
    await cubit.load();
    // The first word of a real store name, so the search finds at least that store.
    const word = names()[3]!.split(' ')[0]!;
    await cubit.search(word);
    const found = names().filter((n) => n.toLowerCase().includes(word.toLowerCase())).length;
    expect(cubit.state.totalCount).toBe(found);
    expect(cubit.searchText).toBe(word);
    await cubit.search(word);
    // The second search for the same word adds no row here. The null shows that an empty search
    // text is left out of the query.
    expect(asked()).toEqual([
      ['0', null, '16'],
      ['0', word, '16'],
    ]);
    expect(searches()).toEqual([{ search_term: word, scope: 'stores', results: found }]);
  });

  it.each<[string, string, LoadStatus, number | undefined]>([
    ['a search that finds nothing logs 0 results', 'لا يوجد متجر بهذا الاسم', LoadStatus.empty, 0],
    ['a search of 1,000 letters is sent and logged cut short', 'ز'.repeat(1000), LoadStatus.empty, 0],
    ['clearing the search reloads the whole list and logs nothing', '', LoadStatus.success, undefined],
  ])('%s', async (_label, text, status, results) => {
    const cubit = storesTab();
    // A new cubit already has the text "", so clearing would return early; searching for 'x' first
    // makes it a real change. The events are then emptied to drop that search's own.
    await cubit.search('x');
    setup.rig.analytics.events.length = 0;
    await cubit.search(text);
    expect(cubit.state.status).toBe(status);
    // The logged term is cut at 100 characters: 1000 letters are logged as 100, while the shorter
    // text keeps its full length.
    expect(searches().map((p) => [p['results'], String(p['search_term']).length])).toEqual(
      results === undefined ? [] : [[results, Math.min(text.length, 100)]],
    );
  });

  it('logs nothing for a failed search, nor for one a newer search overtook', async () => {
    // Only a search for 'a' fails; the two later searches are answered normally.
    server.backend.fault({
      path: 'vendors/list',
      query: { searchTerm: 'a' },
      answer: { kind: 'status', status: 500 },
    });
    const cubit = storesTab();
    await cubit.search('a');
    expect(cubit.state.status).toBe(LoadStatus.failure);
    // Neither call is awaited before the next. They take numbers 2 and 3, so when the first
    // resumes, its 2 no longer matches the counter and it logs nothing.
    const overtaken = cubit.search('م');
    const latest = cubit.search('مت');
    await Promise.all([overtaken, latest]);
    expect(searches().map((p) => p['search_term'])).toEqual(['مت']);
  });
});
