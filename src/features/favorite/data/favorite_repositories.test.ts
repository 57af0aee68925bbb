/*
 * Runs the three favourites repositories with their real data sources against a fake back end,
 * from the signed-in client down to the query strings it receives. `repositories` builds a fresh
 * set for a test, `server.backend.fault` or an msw handler bends an answer, and `queries` tells
 * which pages were asked for. The expected ids come from `demo`, the back end's own record of the
 * account. Faults are set before the call they should affect.
 */
import * as fc from 'fast-check';
import { http, HttpResponse } from 'msw';

import { USERS } from '@fake-backend/accounts';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import type { FaultAnswer } from '@fake-backend/scenario';
import { ServerFailure } from '@/core/base/failure';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { NotificationApi } from '@/core/notifications/notification_api';
import { TopicQueue } from '@/core/notifications/topic_queue';
import { signedInClient } from '@/features/auth/testing/signed_in_client';
import { CategoryTopics } from './category_topics';
import { FavoriteCategoryRemoteDataSourceImpl } from './favorite_category_remote_data_source';
import { FavoriteCategoryRepositoryImpl } from './favorite_category_repository_impl';
import { FavoriteRemoteDataSourceImpl } from './favorite_remote_data_source';
import { FavoriteRepositoryImpl } from './favorite_repository_impl';
import { FavoriteVendorRemoteDataSourceImpl } from './favorite_vendor_remote_data_source';
import { FavoriteVendorRepositoryImpl } from './favorite_vendor_repository_impl';

const server = serveFakeBackend();
/**
 * Taken once, yet read again after toggles, so it has to be the live record that the back end
 * changes and not a snapshot.
 */
const demo = server.backend.savedOf('demo');
const API = `${DEMO_API_ORIGIN}/api/v1/client/`;

/**
 * The three repositories share one client and one network info, so a single sign-in serves them
 * all. It must come before the first read, as the lists belong to the signed-in user.
 */
async function repositories() {
  // The demo account, signed in as the sign-in page does it.
  const { client, network, signIn } = await signedInClient({
    apiOrigin: DEMO_API_ORIGIN,
    authIssuer: DEMO_AUTH_ISSUER,
    email: USERS.demo.email,
    password: USERS.demo.password!,
  });
  await signIn();
  const preferences = await new SharedPreferenceUtils(memoryPreferenceStore()).init();
  // The category repository needs this object, but no test here matches topics; asking for the
  // messaging port would throw through `never`.
  const topics = new CategoryTopics(
    preferences,
    new NotificationApi({ messaging: async () => never() }),
    new TopicQueue(),
  );
  return {
    offers: new FavoriteRepositoryImpl(new FavoriteRemoteDataSourceImpl(client), network),
    stores: new FavoriteVendorRepositoryImpl(new FavoriteVendorRemoteDataSourceImpl(client), network),
    categories: new FavoriteCategoryRepositoryImpl(
      new FavoriteCategoryRemoteDataSourceImpl(client),
      topics,
      network,
    ),
  };
}

/**
 * The return type `never` fits wherever a messaging port is expected, so no stub of one is needed.
 */
function never(): never {
  throw new Error('no push service in these tests');
}

/** The query of each request to `path` the fake back end saw. */
function queries(path: string): string[] {
  // Keeps the order of the requests and compares the whole path, so a longer path that starts the
  // same is not counted. The leading "?" is part of each result.
  return server.backend.requests
    .map((r) => new URL(r.url))
    .filter((url) => url.pathname === `/api/v1/client/${path}`)
    .map((url) => url.search);
}

describe('the ids of all saved offers', () => {
  // The pages bring 50, 50 and 20 ids; at 120 the total is reached, so no fourth request follows.
  it('reads the 120 saved offers 50 at a time', async () => {
    const { offers } = await repositories();
    const ids = await offers.savedOfferIds();
    expect(ids).toEqual({ ok: true, value: new Set(demo.ids.offer) });
    expect(demo.ids.offer.size).toBe(120);
    expect(queries('offers/saved-offers')).toEqual([
      '?SkipCount=0&MaxResultCount=50',
      '?SkipCount=50&MaxResultCount=50',
      '?SkipCount=100&MaxResultCount=50',
    ]);
  });

  // The number is how many requests are made before reading stops. A total of 0 ends it after the
  // first page. Under a total of 10,000 three pages bring all 120 offers and the fourth brings
  // nothing. When the skip is ignored, the second page repeats known ids and ends it.
  it.each<[string, FaultAnswer, number]>([
    ['a first page that counts 0', { kind: 'totalCount', value: 0 }, 1],
    ['a total that lies above what the pages bring', { kind: 'totalCount', value: 10_000 }, 4],
    ['pages that repeat the first one under a lying total', { kind: 'ignoreSkip' }, 2],
  ])('stops at %s', async (_label, answer, requests) => {
    server.backend.fault({ path: 'offers/saved-offers', answer });
    const { offers } = await repositories();
    const ids = await offers.savedOfferIds();
    expect(ids.ok).toBe(true);
    expect(queries('offers/saved-offers')).toHaveLength(requests);
  });

  // No partial set comes back: ids read before the failure are dropped, since a caller could not
  // tell a short set from a complete one.
  it.each<[string, FaultAnswer]>([
    ['a list that never ends', { kind: 'endless' }],
    ['a failing second page', { kind: 'status', status: 500 }],
  ])('fails the whole call on %s', async (_label, answer) => {
    // `laterPages` is true for the status row only, so its first page succeeds and the error meets
    // a read already under way. The endless list is in force from the first page.
    server.backend.fault({ path: 'offers/saved-offers', laterPages: answer.kind === 'status', answer });
    const { offers } = await repositories();
    const ids = await offers.savedOfferIds();
    expect(ids).toEqual({ ok: false, failure: expect.any(ServerFailure) });
  });
});

describe('the offer toggle', () => {
  it('tells the new state from "Saved" and "Removed"', async () => {
    const { offers } = await repositories();
    // Taken from the saved offers, so the first toggle removes it (false) and the second saves it
    // again (true).
    const id = [...demo.ids.offer][0]!;
    expect(await offers.toggleSavedOffer(id)).toEqual({ ok: true, value: false });
    expect(await offers.toggleSavedOffer(id)).toEqual({ ok: true, value: true });
  });

  // The words are compared exactly, so "saved" fails like any other word. A null or missing body
  // is no JSON object, which leaves the result undefined and ends in the same error.
  it.each<[string, FaultAnswer]>([
    ['another word', { kind: 'body', body: { result: 'Toggled' } }],
    ['a differently cased word', { kind: 'body', body: { result: 'saved' } }],
    ['a null body', { kind: 'body', body: null }],
    ['no body', { kind: 'empty' }],
  ])('fails on an answer of %s instead of taking it for a removal', async (_label, answer) => {
    server.backend.fault({ path: 'offers/save-offer/*', answer });
    const { offers } = await repositories();
    const result = await offers.toggleSavedOffer([...demo.ids.offer][0]!);
    // The text of the `FormatError` thrown by the data source arrives unchanged in the
    // `ServerFailure`.
    expect(result).toEqual({
      ok: false,
      failure: new ServerFailure('offers/save-offer answered neither "Saved" nor "Removed"'),
    });
  });
});

describe('saved stores and followed categories', () => {
  it('reads stores out of their entries, skipping an entry whose store is gone', async () => {
    const { stores } = await repositories();
    const ids = await stores.savedStoreIds();
    const page = await stores.savedStoresPage(0);
    // The demo account's saved stores: 12 and one that is gone.
    expect(demo.ids.store.size).toBe(13);
    // On a failed call the left side is `false`, which equals no count, so the failure shows up
    // here.
    expect(ids.ok && ids.value.size).toBe(12);
    // With no size sent, the fake back end settles the page length: 10 stores. The total stays 13
    // because it counts entries, including the one without a store.
    expect(page.ok && page.value.items).toHaveLength(10);
    expect(page.ok && page.value.totalCount).toBe(13);
    expect(queries('favorites/favorites')).toEqual([
      '?SkipCount=0&MaxResultCount=50',
      // The skipped entry leaves the count of stores read below the total: one more page, which
      // brings nothing new.
      '?SkipCount=12&MaxResultCount=50',
      // A page of the favourites screen asks no size of its own.
      '?SkipCount=0',
    ]);
  });

  it('counts the stores read when the answer has no usable total', async () => {
    // A null total stands for one that cannot be used; the page then falls back on the number of
    // its items.
    server.backend.fault({ path: 'favorites/favorites', answer: { kind: 'totalCount', value: null } });
    const { stores } = await repositories();
    const page = await stores.savedStoresPage(0);
    expect(page.ok && page.value.totalCount).toBe(page.ok && page.value.items.length);
  });

  it('toggles a store and a category without a state, and pages the categories 100 at a time', async () => {
    const { stores, categories } = await repositories();
    const store = [...demo.ids.store][0]!;
    const category = [...demo.ids.category][0]!;
    expect(await stores.toggleSavedStore(store)).toEqual({ ok: true, value: undefined });
    expect(await categories.toggleFollow(category)).toEqual({ ok: true, value: undefined });
    // The answers carry no state, so the effect of both toggles is looked up in the back end's
    // record.
    expect(demo.ids.store.has(store)).toBe(false);
    expect(demo.ids.category.has(category)).toBe(false);

    const ids = await categories.followedCategoryIds();
    expect(ids).toEqual({ ok: true, value: new Set(demo.ids.category) });
    await categories.getSubscribedCategories(0);
    // Two sizes for one path: reading all ids asks for 50 at a time, while a single page takes the
    // data source's default of 100.
    expect(queries('categories/subscribed-list')).toEqual([
      '?SkipCount=0&MaxResultCount=50',
      '?SkipCount=0&MaxResultCount=100',
    ]);
  });

  // The three data sources replace a missing body with an empty object, which reads as no items
  // and a total of 0 instead of a failure.
  it.each([
    ['offers/saved-offers', (r: Awaited<ReturnType<typeof repositories>>) => r.offers.savedOffersPage(0)],
    ['favorites/favorites', (r: Awaited<ReturnType<typeof repositories>>) => r.stores.savedStoresPage(0)],
    [
      'categories/subscribed-list',
      (r: Awaited<ReturnType<typeof repositories>>) => r.categories.getSubscribedCategories(0),
    ],
  ])('reads no body from %s as an empty page', async (path, page) => {
    server.backend.fault({ path, answer: { kind: 'empty' } });
    const result = await page(await repositories());
    expect(result.ok && result.value.items).toEqual([]);
    expect(result.ok && result.value.totalCount).toBe(0);
  });

  it('never throws on hostile saved-store answers, and keeps only the ids of wrapped stores', async () => {
    // The handler reads this variable on each request, so a run can swap the answer without
    // registering another handler.
    let body: unknown = null;
    server.use(http.get(`${API}favorites/favorites`, () => HttpResponse.json(body as never)));
    const { stores } = await repositories();
    // With no required keys, a store may lack its id, name or logo. Ids may also be numbers, and
    // some texts carry direction control characters.
    const store = fc.record(
      {
        id: fc.oneof(fc.uuid(), fc.string(), fc.constant('\u202e' + 'x'), fc.integer()),
        namePrimary: fc.oneof(fc.string({ unit: 'grapheme' }), fc.constant('\u2067متجر\u2069')),
        logo: fc.anything(),
      },
      { requiredKeys: [] },
    );
    // Mixes entries that wrap a store with a null or arbitrary `vendor`, and with values that are
    // no entries at all.
    const entry = fc.oneof(
      fc.record({ vendorId: fc.uuid(), vendor: fc.oneof(store, fc.constant(null), fc.anything()) }),
      fc.anything(),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.record({ items: fc.array(entry, { maxLength: 8 }), totalCount: fc.anything() }),
          fc.anything(),
        ),
        async (answer) => {
          body = answer;
          const result = await stores.savedStoresPage(0);
          // An unreadable answer may fail, but only as a `ServerFailure`; a thrown error would
          // reject the property and fail the test.
          if (!result.ok) {
            expect(result.failure).toBeInstanceOf(ServerFailure);
            return;
          }
          // Repeats the data source's rule independently: an entry counts when its `vendor` is an
          // object, neither null nor an array. Items that are no array count as none.
          const wrapped = Array.isArray((answer as { items?: unknown })?.items)
            ? (answer as { items: unknown[] }).items.filter(
                (e) =>
                  typeof e === 'object' &&
                  e !== null &&
                  typeof (e as { vendor?: unknown }).vendor === 'object' &&
                  (e as { vendor?: unknown }).vendor !== null &&
                  !Array.isArray((e as { vendor?: unknown }).vendor),
              )
            : [];
          // Each wrapped store gives exactly one item, even when its fields are missing or of the
          // wrong kind.
          expect(result.value.items).toHaveLength(wrapped.length);
          // Holds for generated stores with a numeric id or none as well.
          for (const s of result.value.items) expect(typeof s.id).toBe('string');
        },
      ),
      { numRuns: 80 },
    );
  });
});
