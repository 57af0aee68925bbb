/*
 * Runs the vendor repository against a fake backend, on temporary storage made anew for each test.
 * The tests call `setUp` themselves because the chosen city differs; it fills the shared `rig` and
 * `repository`, and `afterEach` closes the rig again. A fetched store is saved in the background,
 * so tests wait with `settled` before they read a copy. Faults set on `backend` change what later
 * requests get.
 */
import { DEFAULT_CITY_ID, STORE_IDS } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { NotFoundFailure, ServerFailure } from '@/core/base/failure';
import { tempFactory } from '@/core/local/snapshot/testing/temp_factory';
import { featureRig, type FeatureRig } from '@/core/offline/testing/feature_rig';
import { StoreContact } from '@/features/vendor/domain/store_contact';
import { StoreContactLinks } from '@/features/vendor/domain/store_contact_links';
import { GetStoresPageUseCase } from '@/features/vendor/domain/usecases/get_stores_page_use_case';
import { catalogueData } from '@/features/offer/testing/signed_in_rig';
import type { VendorRepositoryImp } from './vendor_repository_imp';

const server = serveFakeBackend();
const backend = server.backend;

let temp: ReturnType<typeof tempFactory>;
let rig: FeatureRig;
let repository: VendorRepositoryImp;

/**
 * Needs `temp`, which `beforeEach` has set by then; a test that skipped this call would leave
 * `afterEach` without a rig of its own to close.
 */
async function setUp(city: string | undefined) {
  rig = await featureRig({
    apiOrigin: DEMO_API_ORIGIN,
    authIssuer: DEMO_AUTH_ISSUER,
    factory: temp.factory,
    city,
  });
  repository = catalogueData(rig).stores;
}

beforeEach(() => {
  temp = tempFactory();
});

afterEach(async () => {
  // The rig is closed first, as it was built on the factory that `cleanUp` then clears away.
  await rig.close();
  temp.cleanUp();
});

async function settled(): Promise<void> {
  // `getStore` does not wait for its save, so this lets the event loop turn 20 times for it to
  // finish; it is a fixed wait, not a signal that the save is done.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

describe('VendorRepositoryImp.getStore', () => {
  it('reads the whole record and keeps a copy of it in the chosen city', async () => {
    await setUp(DEFAULT_CITY_ID);
    const store = await repository.getStore(STORE_IDS.allContacts);
    if (!store.ok) throw store.failure;
    expect([...StoreContactLinks.contactLinks(store.value).keys()]).toEqual([
      StoreContact.phone,
      StoreContact.whatsapp,
      StoreContact.facebook,
      StoreContact.instagram,
    ]);
    expect(store.value.rating).toBeGreaterThan(0);
    await settled();
    expect((await repository.savedStore(STORE_IDS.allContacts))?.value).toEqual(store.value);
    // A copy belongs to the city it was saved in, so the same id finds nothing once no city is
    // chosen.
    rig.city.current = undefined;
    expect(await repository.savedStore(STORE_IDS.allContacts)).toBeUndefined();
  });

  // The list is refused by the datasource's shape check, while `{}` passes there and fails at the
  // repository's id comparison; neither gets as far as the save.
  it.each([
    ['no body', { kind: 'empty' } as const],
    ['an empty object', { kind: 'body', body: {} } as const],
    ['a list', { kind: 'body', body: [] } as const],
  ])('%s is a server failure and keeps the good copy', async (_, answer) => {
    await setUp(DEFAULT_CITY_ID);
    const good = await repository.getStore(STORE_IDS.phoneOnly);
    await settled();
    backend.fault({ path: 'vendors/*', answer });
    const again = await repository.getStore(STORE_IDS.phoneOnly);
    // If the call succeeds against expectation, the whole result is compared, so the test report
    // shows what came back.
    expect(again.ok ? again : again.failure).toBeInstanceOf(ServerFailure);
    await settled();
    expect((await repository.savedStore(STORE_IDS.phoneOnly))?.value).toEqual(
      good.ok ? good.value : undefined,
    );
  });

  it('a store that is gone is not found', async () => {
    await setUp(DEFAULT_CITY_ID);
    const gone = await repository.getStore(STORE_IDS.gone);
    expect(gone.ok ? gone : gone.failure).toBeInstanceOf(NotFoundFailure);
  });

  it('a 404 after a copy was saved deletes the copy, so it does not show again offline', async () => {
    await setUp(DEFAULT_CITY_ID);
    await repository.getStore(STORE_IDS.phoneOnly);
    await settled();
    // Shows that a copy existed, so the undefined at the end comes from the 404 and not from a
    // save that had not happened.
    expect(await repository.savedStore(STORE_IDS.phoneOnly)).toBeDefined();
    backend.fault({ path: 'vendors/*', answer: { kind: 'status', status: 404 } });
    const gone = await repository.getStore(STORE_IDS.phoneOnly);
    expect(gone.ok ? gone : gone.failure).toBeInstanceOf(NotFoundFailure);
    // No `settled` is needed here, because the repository waits for the delete before it returns.
    expect(await repository.savedStore(STORE_IDS.phoneOnly)).toBeUndefined();
  });
});

describe('GetStoresPageUseCase', () => {
  const lastList = () => {
    // `pop` takes the latest matching request, in case the backend has recorded earlier ones.
    const request = backend.requests.filter((r) => r.url.includes('/vendors/list')).pop()!;
    return {
      query: Object.fromEntries(new URL(request.url).searchParams),
      city: request.headers['branchid'],
    };
  };

  it.each([
    ['no search text, a saved city', '', DEFAULT_CITY_ID, { skipCount: '0', maxResultCount: '16' }],
    [
      'a search text, sent untrimmed, no city',
      ' بيت ',
      undefined,
      { searchTerm: ' بيت ', skipCount: '16', maxResultCount: '16' },
    ],
  ])('%s', async (_, search, city, query) => {
    await setUp(city);
    const use = new GetStoresPageUseCase(repository, {
      call: () => (city === undefined ? undefined : { id: city }),
    });
    // The empty search asks from 0 and the other from 16, which is the second page at 16 stores a
    // page.
    const page = await use.call(search === '' ? 0 : 16, { search });
    expect(page.ok).toBe(true);
    expect(lastList()).toEqual({ query, city });
  });

  it('an answer without a page is a server failure', async () => {
    await setUp(DEFAULT_CITY_ID);
    // `{}` is an object without an `items` array, so it is refused instead of being read as an
    // empty page.
    backend.fault({ path: 'vendors/list', answer: { kind: 'body', body: {} } });
    const page = await new GetStoresPageUseCase(repository, { call: () => undefined }).call(0);
    expect(page.ok ? page : page.failure).toBeInstanceOf(ServerFailure);
  });
});
