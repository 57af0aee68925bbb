/*
 * Runs the category feature from use case or cubit down to HTTP against the fake back end, so the
 * query keys, parsing and failure mapping are tested together. A helper builds the chain for each
 * test, and the requests recorded by the server show what was really sent. Two property tests
 * replace a single handler to try awkward ids and malformed answers. The last group checks how the
 * cubit joins pages and when it stops asking.
 */
import * as fc from 'fast-check';
import { http, HttpResponse } from 'msw';

import { allCategories, childrenOf, rootCategories } from '@fake-backend/catalogue';
import { USERS } from '@fake-backend/accounts';
import { CATEGORY_IDS } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { ServerFailure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { Category } from '@/core/entities/category';
import type { PageOf } from '@/core/entities/page_of';
import { signedInClient } from '@/features/auth/testing/signed_in_client';
import { LoadStatus } from '@/core/state/paged/paged_state';
import { GetCategoriesPageUseCase } from '@/features/category/domain/get_categories_page_use_case';
import { GetRootCategoriesPageUseCase } from '@/features/category/domain/get_root_categories_page_use_case';
import { GetSubcategoriesPageUseCase } from '@/features/category/domain/get_subcategories_page_use_case';
import { CategoriesCubit } from '@/features/category/presentation/categories_cubit';
import { CategoryDatasourceImpl } from './category_datasource';
import { CategoryRepositoryImpl } from './category_repository_impl';

const server = serveFakeBackend();
const API = `${DEMO_API_ORIGIN}/api/v1/client/`;

/**
 * Builds a new chain for each test: signed-in client, data source, repository and the three use
 * cases. All use cases share the one repository, which is returned too so that a test can pass it
 * a size directly.
 */
async function categories() {
  // A guest's requests.
  const { client, network } = await signedInClient({
    apiOrigin: DEMO_API_ORIGIN,
    authIssuer: DEMO_AUTH_ISSUER,
    email: USERS.demo.email,
    password: USERS.demo.password!,
  });
  const repository = new CategoryRepositoryImpl(new CategoryDatasourceImpl(client), network);
  return {
    repository,
    roots: new GetRootCategoriesPageUseCase(repository),
    all: new GetCategoriesPageUseCase(repository),
    children: new GetSubcategoriesPageUseCase(repository),
  };
}

/** The paths and query of the requests the fake back end saw. */
function asked(): string[] {
  // Keeps the order of sending. A request for
  // /api/v1/client/categories/root?SkipCount=0&MaxResultCount=16 becomes
  // "categories/root?SkipCount=0&MaxResultCount=16", with the query kept exactly as sent, so the
  // case of its keys is tested too.
  return server.backend.requests.map((r) => {
    const url = new URL(r.url);
    return url.pathname.slice('/api/v1/client/'.length) + url.search;
  });
}

function page(result: Result<PageOf<Category>, unknown>): PageOf<Category> {
  // Throwing here makes an unexpected failure show up with its own text, not as a missing value
  // further on.
  if (!result.ok) throw new Error(`failed: ${String(result.failure)}`);
  return result.value;
}

describe('the category use cases over the fake back end', () => {
  it('ask each list with its own fixed page size and the capitalised paging keys', async () => {
    const { roots, all, children, repository } = await categories();
    const first = page(await roots.call(0));
    // 16 is the size of the first page, so this asks for the items right after it.
    const second = page(await roots.call(16));
    const list = page(await all.call(30));
    const groceries = page(await children.call(CATEGORY_IDS.groceries, 0));
    // A size given by a caller does not change what the source asks.
    await repository.getRootCategories(0, 100);

    // The whole list is compared, so an extra, missing or reordered request fails the test. The
    // fifth entry comes from the repository call with size 100, which still asks for 16.
    expect(asked()).toEqual([
      'categories/root?SkipCount=0&MaxResultCount=16',
      'categories/root?SkipCount=16&MaxResultCount=16',
      'categories/list?SkipCount=30&MaxResultCount=30',
      `categories/children/${CATEGORY_IDS.groceries}?SkipCount=0&MaxResultCount=30`,
      'categories/root?SkipCount=0&MaxResultCount=16',
    ]);
    expect(first.items.map((c) => c.id)).toEqual(
      rootCategories()
        .slice(0, 16)
        .map((c) => c['id']),
    );
    expect(first.totalCount).toBe(rootCategories().length);
    // The second page holds all the remaining items only while the catalogue has 16 to 32 root
    // categories; a longer one would give a full page of 16 here.
    expect(second.items).toHaveLength(rootCategories().length - 16);
    expect(list.totalCount).toBe(allCategories().length);
    // A full page, so groceries needs at least 30 children in the catalogue; the total below
    // counts them all, not just those on the page.
    expect(groceries.items).toHaveLength(30);
    expect(groceries.totalCount).toBe(childrenOf(CATEGORY_IDS.groceries).length);
  });

  it.each<[string, { kind: 'body'; body: null } | { kind: 'empty' }]>([
    ['a null body', { kind: 'body', body: null }],
    ['no body at all', { kind: 'empty' }],
  ])('turns %s into a server failure naming the path', async (_label, answer) => {
    // The fault is tied to one path, so the sign-in done afterwards by categories() is answered as
    // usual.
    server.backend.fault({ path: 'categories/root', answer });
    const { roots } = await categories();
    // Both kinds of absent body take the same way: the data source throws a FormatError, and the
    // guard in the repository turns it into a failure value with the same message.
    expect(await roots.call(0)).toEqual({
      ok: false,
      failure: new ServerFailure('categories/root answered without a page'),
    });
  });

  it('sends an id that needs encoding as one path segment, whatever it holds', async () => {
    const seen: string[] = [];
    // A handler added through use() is tried before the earlier ones, so this one answers the
    // children requests and records their paths.
    server.use(
      http.get(`${API}categories/children/:id`, ({ request }) => {
        // The path is stored still encoded: an id "a/b" must be seen as "a%2Fb", and decoding it
        // here would hide whether the slash had been escaped.
        seen.push(new URL(request.url).pathname.slice('/api/v1/client/categories/children/'.length));
        return HttpResponse.json({ items: [], totalCount: 0 });
      }),
    );
    const { children } = await categories();
    // The ids "." and ".." are left out because URL parsing resolves them as steps in the path,
    // and encodeURIComponent leaves dots as they are. The binary unit draws whole code points, so
    // no lone surrogate, which cannot be encoded, turns up.
    await fc.assert(
      fc.asyncProperty(
        fc.string({ minLength: 1, unit: 'binary' }).filter((id) => id !== '.' && id !== '..'),
        async (id) => {
          // The array is shared by all 60 runs and emptied first, so the count below covers this
          // run's request alone.
          seen.length = 0;
          expect(page(await children.call(id, 0)).items).toEqual([]);
          expect(seen).toHaveLength(1);
          // No slash proves that the id stayed one segment; decoding back to the same id proves
          // that nothing was lost or encoded twice.
          expect(seen[0]).not.toContain('/');
          expect(decodeURIComponent(seen[0]!)).toBe(id);
        },
      ),
      { numRuns: 60 },
    );
  });

  it('never throws on a hostile answer: a page of categories or a server failure', async () => {
    // One handler serves all the runs: it reads this variable when a request arrives, so each run
    // must set it before calling the use case.
    let body: unknown = null;
    server.use(http.get(`${API}categories/list`, () => HttpResponse.json(body as never)));
    const { all } = await categories();
    // With no required keys, any field may be missing as well as wrongly typed. The two fixed
    // names carry bidirectional control characters.
    const category = fc.record(
      {
        id: fc.oneof(fc.string(), fc.constant(''), fc.integer(), fc.constant(null)),
        namePrimary: fc.oneof(
          fc.string({ unit: 'grapheme' }),
          fc.constantFrom('\u202eفئة\u202c', '\u2067x\u2069'),
        ),
        image: fc.anything(),
        icon: fc.anything(),
        isSaved: fc.oneof(fc.boolean(), fc.string(), fc.constant(null)),
      },
      { requiredKeys: [] },
    );
    // Mixes answers shaped like a page, whose items may be near-categories or anything, with
    // values of no particular shape. Either outcome is accepted, so a run fails when the call
    // rejects, a success holds a wrongly typed field or the failure is of another kind.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.record({ items: fc.array(fc.oneof(category, fc.anything())), totalCount: fc.anything() }),
          fc.anything(),
        ),
        async (answer) => {
          body = answer;
          const result = await all.call(0);
          if (result.ok) {
            for (const c of result.value.items) {
              expect(typeof c.id).toBe('string');
              expect(typeof c.name).toBe('string');
            }
            // The total is drawn from anything, so a successful page must have replaced or refused
            // a value that is not an integer.
            expect(Number.isInteger(result.value.totalCount)).toBe(true);
          } else {
            expect(result.failure).toBeInstanceOf(ServerFailure);
          }
        },
      ),
      { numRuns: 80 },
    );
  });
});

describe('CategoriesCubit', () => {
  it('pages the root categories 16 at a time and stops at the total', async () => {
    const { roots } = await categories();
    const cubit = new CategoriesCubit(roots);
    await cubit.load();
    expect(cubit.state.status).toBe(LoadStatus.success);
    expect(cubit.state.items).toHaveLength(16);
    // The first call brings the rest of the list. The second finds the total already reached and
    // sends nothing, which the count of two root requests below confirms.
    await cubit.loadMore();
    await cubit.loadMore();
    expect(cubit.state.items.map((c) => c.id)).toEqual(rootCategories().map((c) => c['id']));
    expect(asked().filter((a) => a.startsWith('categories/root'))).toHaveLength(2);
    await cubit.close();
  });

  it('keeps a category whose id is empty and the ones with bidi names', async () => {
    // Set before the first load, since it changes which categories the back end serves.
    server.backend.setScenario({ quirks: true });
    const { roots } = await categories();
    const cubit = new CategoriesCubit(roots);
    await cubit.load();
    await cubit.loadMore();
    const ids = cubit.state.items.map((c) => c.id);
    // The cubit uses the id as the key of an item, so this shows that an empty string counts as a
    // key like any other and does not drop the category.
    expect(ids).toContain(CATEGORY_IDS.emptyId);
    expect(ids).toContain(CATEGORY_IDS.bidi);
    await cubit.close();
  });
});
