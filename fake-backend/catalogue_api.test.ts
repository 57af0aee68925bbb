/*
 * Sends real fetch calls to the fake backend's client API and compares the answers with the
 * catalogue helpers, which write the same fixture data without a server. Requests go through
 * `get`, which returns status and parsed body, or through `page`, which also insists on a 200 and
 * reads the body as a paged list. The BranchId header picks the city, Damascus unless a test says
 * otherwise. Some tests change what is served through `server.backend.setScenario`, and their
 * later requests in the same test depend on that change.
 */
import { childrenOf, offersOf, storesOf } from './catalogue';
import {
  CAMPAIGN_IDS,
  CATEGORY_IDS,
  CITY_IDS,
  COMPANY_INFO,
  COMPANY_INFO_VARIANTS,
  releasePolicyDocument,
  DEFAULT_CITY_ID,
  HOME_IDS,
  OFFER_IDS,
  STORE_IDS,
} from './fixtures';
import { serveFakeBackend } from './jest_server';
import { DEMO_API_ORIGIN } from './origins';

const server = serveFakeBackend();
const api = (path: string) => `${DEMO_API_ORIGIN}/api/v1/client/${path}`;

type Page = { items: Record<string, unknown>[]; totalCount: unknown };

/**
 * Pass null to send no BranchId header at all; leaving the argument out, or passing undefined,
 * selects Damascus.
 */
async function get(path: string, city: string | null = DEFAULT_CITY_ID) {
  const res = await fetch(api(path), { headers: city ? { BranchId: city } : {} });
  const text = await res.text();
  // An empty body becomes undefined, since JSON.parse throws on an empty string.
  return { status: res.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

/**
 * The status is checked before the cast, so an error envelope fails here and not later as a
 * missing `items`. Calls that expect an error use `get`.
 */
async function page(path: string, city: string | null = DEFAULT_CITY_ID): Promise<Page> {
  const { status, body } = await get(path, city);
  expect(status).toBe(200);
  return body as Page;
}

const ids = (p: Page) => p.items.map((i) => i.id);

describe('offers', () => {
  // Computed while the suite is being defined, not in a hook, because the it.each table below
  // needs its rows before any test runs.
  const all = offersOf(DEFAULT_CITY_ID);
  const offer = all.find((o) => o.id === OFFER_IDS.discounted)!;

  // Mirrors the PriceFrom and PriceTo row: both bounds are inclusive, and an offer with a null
  // price fails the type check and drops out.
  const priced = (o: Record<string, unknown>) =>
    typeof o.price === 'number' && o.price >= 100000 && o.price <= 200000.5;
  // Each row holds the query, the offers that should match before paging, and the skip and take to
  // apply to them. Parameter names appear in both letter cases because both must work. The
  // `productId` row expects every offer in that offer's category, the offer itself included, and
  // an empty `searchTerm` must filter nothing.
  it.each([
    ['skipCount=10&maxResultCount=10', all, 10, 10],
    ['SkipCount=10&MaxResultCount=5', all, 10, 5],
    [
      `vendorId=${STORE_IDS.showcase}&skipCount=50&maxResultCount=50`,
      all.filter((o) => o.vendorId === STORE_IDS.showcase),
      50,
      50,
    ],
    [
      `campaignId=${CAMPAIGN_IDS.showcase}&maxResultCount=100`,
      all.filter((o) => o.campaignId === CAMPAIGN_IDS.showcase),
      0,
      100,
    ],
    [
      `categoryId=${CATEGORY_IDS.phones}&maxResultCount=100`,
      all.filter((o) => o.categoryId === CATEGORY_IDS.phones),
      0,
      100,
    ],
    ['PriceFrom=100000&PriceTo=200000.5&maxResultCount=1000', all.filter(priced), 0, 1000],
    [
      `searchTerm=${encodeURIComponent('فروج')}&maxResultCount=100`,
      all.filter((o) => String(o.titlePrimary).includes('فروج')),
      0,
      100,
    ],
    [
      `productId=${offer.id}&maxResultCount=1000`,
      all.filter((o) => o.categoryId === offer.categoryId),
      0,
      1000,
    ],
    ['searchTerm=&maxResultCount=3', all, 0, 3],
  ] as const)(
    '"offers/filter?%s" answers the matching page in list order',
    async (query, matching, skip, max) => {
      const p = await page(`offers/filter?${query}`);
      // Guards against an empty expectation: if nothing lay beyond the skip, two empty pages would
      // agree and prove nothing.
      expect(matching.length).toBeGreaterThan(skip);
      expect(ids(p)).toEqual(matching.slice(skip, skip + max).map((o) => o.id));
      // The total counts all matches, not the page: the showcase row shows 50 offers but must
      // report 133.
      expect(p.totalCount).toBe(matching.length);
    },
  );

  it('filters by a top-level category through its children, and by the BranchId city', async () => {
    const p = await page(`offers/filter?categoryId=${CATEGORY_IDS.groceries}&maxResultCount=1`);
    // An offer may carry the parent's id or a child's, so the expected count accepts the parent
    // and its 32 children.
    const groceries = new Set([
      CATEGORY_IDS.groceries,
      ...childrenOf(CATEGORY_IDS.groceries).map((c) => c.id),
    ]);
    expect(p.totalCount).toBe(all.filter((o) => groceries.has(o.categoryId as string)).length);
    const dubai = await page('offers/filter?maxResultCount=5', CITY_IDS.dubai);
    expect(dubai.items.every((o) => o.branchId === CITY_IDS.dubai && o.currencyCode === 'AED')).toBe(true);
  });

  it('answers an offer with the keys its reader takes, and 404 in the envelope for an unknown one', async () => {
    const { body } = await get(`offers/${OFFER_IDS.discounted}`);
    // Extra keys are allowed here; only a missing one fails.
    expect(Object.keys(body as object)).toEqual(
      expect.arrayContaining([
        'id',
        'titlePrimary',
        'descriptionPrimary',
        'price',
        'oldPrice',
        'discountPercentage',
        'currencyCode',
        'endDate',
        'primaryImage',
        'images',
        'vendorId',
        'vendorNamePrimary',
        'vendorLogo',
        'categoryId',
        'categoryNamePrimary',
        'branchId',
        'campaignId',
        'shortCode',
        'type',
        'voteUpCount',
        'voteDownCount',
      ]),
    );
    // The expected record was built with zero votes, so a vote cast on this offer before this
    // request would break the equality.
    expect(body).toEqual(offer);
    const missing = await get('offers/00000000-0000-4000-8000-000000000000');
    expect(missing).toMatchObject({
      status: 404,
      body: { error: { code: null, message: expect.any(String) } },
    });
    // An id in the path that is no GUID is simply not found, while a malformed `vendorId` in a
    // filter query is refused with 400.
    expect((await get('offers/not-a-guid')).status).toBe(404);
  });

  // The first two rows sit just outside the allowed range: 0 and 1001 are refused, while 1000 is
  // accepted in the table above. The error must name the parameter as the query spelled it, so
  // PriceFrom keeps its capital.
  it.each([
    ['maxResultCount=0', 'maxResultCount'],
    ['maxResultCount=1001', 'maxResultCount'],
    ['skipCount=-1', 'skipCount'],
    ['vendorId=store-1', 'vendorId'],
    ['PriceFrom=cheap', 'PriceFrom'],
  ])('refuses "%s" with 400 and its validation error', async (query, member) => {
    const { status, body } = await get(`offers/filter?${query}`);
    expect(status).toBe(400);
    expect(body).toMatchObject({ error: { validationErrors: [{ members: [member] }] } });
  });
});

describe('stores', () => {
  it('"vendors/list" pages the BranchId city, searches names, and lists every city without the header', async () => {
    const first = await page('vendors/list?skipCount=0&maxResultCount=16');
    expect(first.totalCount).toBe(250);
    expect(first.items[0]).toEqual(storesOf()[0]);
    expect(Object.keys(first.items[0]!)).toEqual(expect.arrayContaining(['id', 'namePrimary', 'logo']));
    const found = await page(`vendors/list?searchTerm=${encodeURIComponent('صيدلية')}&maxResultCount=100`);
    // Needed because `every` on the next line is true for an empty list.
    expect(found.items.length).toBeGreaterThan(0);
    expect(found.items.every((s) => String(s.namePrimary).includes('صيدلية'))).toBe(true);
    const none = await page('vendors/list?searchTerm=zzzz');
    expect(none).toEqual({ items: [], totalCount: 0 });
    // Damascus alone has 250 stores, so a larger total shows that the missing header widened the
    // list to other cities.
    expect((await page('vendors/list?maxResultCount=1', null)).totalCount).toBeGreaterThan(250);
  });

  it('"vendors/{id}" answers the whole record of every named store', async () => {
    // The gone store is skipped because it answers 404. The quirks city's stores stay in, so they
    // must be found by id even though the request names Damascus.
    for (const id of Object.values(STORE_IDS).filter((id) => id !== STORE_IDS.gone)) {
      const { status, body } = await get(`vendors/${id}`);
      expect([status, (body as { id: string }).id]).toEqual([200, id]);
      expect(Object.keys(body as object)).toEqual(
        expect.arrayContaining([
          'namePrimary',
          'logo',
          'coverImage',
          'ratingSum',
          'ratingCount',
          'addressPrimary',
          'latitude',
          'longitude',
          'branches',
          'phone',
          'whatsapp',
          'facebook',
          'instagram',
          'shortCode',
        ]),
      );
    }
  });

  it('gives each contact mix its own record and 404 for the store that is gone', async () => {
    const record = async (id: string) => (await get(`vendors/${id}`)).body as Record<string, unknown>;
    // toMatchObject ignores keys that are not listed, but a listed null must really be present: a
    // record that left `whatsapp` out would fail.
    expect(await record(STORE_IDS.phoneOnly)).toMatchObject({
      whatsapp: null,
      facebook: null,
      latitude: null,
    });
    expect(await record(STORE_IDS.noContacts)).toMatchObject({
      phone: null,
      whatsapp: null,
      addressPrimary: null,
    });
    expect((await record(STORE_IDS.mapLinkAddress)).addressPrimary).toMatch(/^https:\/\/maps\./);
    // Branch order is kept as stored, with the primary one second, so a reader that takes the
    // first branch as the primary picks the wrong one here.
    const later = (await record(STORE_IDS.primaryLater)).branches as { isPrimary: boolean }[];
    expect(later.map((b) => b.isPrimary)).toEqual([false, true]);
    const multi = (await record(STORE_IDS.multiCity)).branches as { branchId: string }[];
    expect(multi.map((b) => b.branchId)).toEqual([DEFAULT_CITY_ID, CITY_IDS.aleppo, CITY_IDS.dubai]);
    expect((await get(`vendors/${STORE_IDS.gone}`)).status).toBe(404);
  });
});

describe('campaigns, categories and cities', () => {
  it('"campaigns/list" pages the city and one store, with the odd campaigns among them', async () => {
    const p = await page('campaigns/list?skipCount=0&maxResultCount=30');
    expect(p.totalCount).toBe(36);
    expect(p.items).toHaveLength(30);
    // Built from the first page alone, so the odd campaigns must be among the first 30 of the 36.
    const byId = new Map(p.items.map((c) => [c.id, c]));
    expect(byId.get(CAMPAIGN_IDS.undated)).toMatchObject({ endDate: null });
    // The malformed date is passed on as it stands, neither dropped nor turned into null, so
    // clients can be tested against it.
    expect(byId.get(CAMPAIGN_IDS.badlyDated)).toMatchObject({ endDate: '31/12/2027' });
    expect(byId.get(CAMPAIGN_IDS.storeless)).toMatchObject({ vendorId: null, vendorNamePrimary: null });
    expect(byId.get(CAMPAIGN_IDS.namedWithoutStore)).toMatchObject({
      vendorId: null,
      vendorNamePrimary: 'سوق الجمعة',
    });
    const store = await page(`campaigns/list?vendorId=${STORE_IDS.showcase}&skipCount=0&maxResultCount=10`);
    // Also makes sure the list is not empty, without which the `every` check below would pass on
    // nothing.
    expect(store.items.map((c) => c.id)).toContain(CAMPAIGN_IDS.showcase);
    expect(store.items.every((c) => c.vendorId === STORE_IDS.showcase)).toBe(true);
  });

  // The totals are chosen to leave a short last page: 18 roots after a skip of 16 leave 2, and 32
  // children after 30 leave 2. A category without children answers 200 with an empty page, not
  // 404.
  it.each([
    ['categories/root?SkipCount=16&MaxResultCount=16', 18, 2],
    ['categories/list?SkipCount=0&MaxResultCount=30', 75, 30],
    [`categories/children/${CATEGORY_IDS.groceries}?SkipCount=30&MaxResultCount=30`, 32, 2],
    [`categories/children/${CATEGORY_IDS.pharmacies}?SkipCount=0&MaxResultCount=30`, 0, 0],
  ])('"%s" has %s in all and %s on the page', async (path, total, onPage) => {
    const p = await page(path);
    expect([p.totalCount, p.items.length]).toEqual([total, onPage]);
    for (const c of p.items)
      expect(Object.keys(c)).toEqual(
        expect.arrayContaining(['id', 'namePrimary', 'image', 'icon', 'isSaved']),
      );
  });

  it('lists the cities, Homs inactive, and as many as the scenario serves', async () => {
    const all = await page('branches/list', null);
    expect(all.items.map((c) => [c.namePrimary, c.isActive])).toEqual([
      ['دمشق', true],
      ['حلب', true],
      ['اللاذقية', true],
      ['دبي', true],
      ['الرياض', true],
      ['حمص', false],
    ]);
    // Takes effect from the next request, with no restart of the server.
    server.backend.setScenario({ cities: [CITY_IDS.aleppo] });
    expect(ids(await page('branches/list', null))).toEqual([CITY_IDS.aleppo]);
    // An empty list is a setting of its own and must not fall back to the six default cities.
    server.backend.setScenario({ cities: [] });
    expect(await page('branches/list', null)).toEqual({ items: [], totalCount: 0 });
  });

  it.each([
    ['offers', OFFER_IDS.withSlug],
    ['vendors', STORE_IDS.showcase],
    ['campaigns', CAMPAIGN_IDS.showcase],
  ])('finds %s by short code and by slug, and answers 404 for an unknown code', async (kind, id) => {
    // The codes are read from the record itself, so the test survives a change in how the fixtures
    // generate them.
    const record = (await get(`${kind}/${id}`)).body as { shortCode: string; slug: string | null };
    expect((await get(`${kind}/by-code/${record.shortCode}`)).body).toMatchObject({ id });
    // Seven characters from the short-code alphabet, so the 404 means that no record has this
    // code, not that its form is wrong.
    expect((await get(`${kind}/by-code/ZZZZZZZ`)).status).toBe(404);
    // The slug is sent in capitals to show that the lookup ignores case. A record without a slug
    // skips this step.
    if (record.slug)
      expect((await get(`${kind}/by-slug/${record.slug.toUpperCase()}`)).body).toMatchObject({ id });
    expect((await get(`${kind}/by-slug/summer-sale`)).status).toBe(404);
  });
});

describe('home', () => {
  it('answers the carousel of the city, 404 where there is none', async () => {
    const { body } = await get('home-carousel');
    const slides = (body as { slides: Record<string, unknown>[] }).slides;
    expect(slides).toHaveLength(6);
    // Both sides are sorted, so key order is free, but unlike arrayContaining this also fails on
    // an extra key.
    expect(Object.keys(slides[0]!).sort()).toEqual(
      ['actionKind', 'altPrimary', 'altSecondary', 'httpsUrl', 'id', 'image', 'sortOrder', 'targetId'].sort(),
    );
    // Each action kind from 0 to 5 appears once, and the order of the slides is fixed too.
    expect(slides.map((s) => s.actionKind)).toEqual([5, 2, 3, 4, 1, 0]);
    expect((await get('home-carousel', CITY_IDS.aleppo)).status).toBe(404);
    expect((await get('home-carousel', CITY_IDS.latakia)).status).toBe(404);
  });

  it('pages the feed by 50 with the repeated section on the second page', async () => {
    const first = await page('home-sections/list?includeDetails=true&skipCount=0&maxResultCount=50');
    const second = await page('home-sections/list?includeDetails=true&skipCount=50&maxResultCount=50');
    expect([first.totalCount, first.items.length, second.items.length]).toEqual([60, 50, 10]);
    // The feed has the same section id at positions 10 and 59, counted from 0. With pages of 50
    // the second copy is item 9 of page two, so a client that joins pages by id meets a duplicate.
    expect(ids(second)).toContain(HOME_IDS.repeatedSection);
    expect(ids(first)).toContain(HOME_IDS.repeatedSection);
    const section = first.items[0]!;
    // The keys are not sorted here, so their order counts as well, and a plain section must carry
    // no `banner` key.
    expect(Object.keys(section)).toEqual(['id', 'type', 'titlePrimary', 'showViewAll', 'items']);
    const item = (section.items as Record<string, unknown>[])[0]!;
    expect(Object.keys(item)).toEqual(['itemType', 'itemData']);
    const banner = first.items[3]!;
    expect(banner).toMatchObject({ type: 7, banner: { actionKind: 5, targetId: CAMPAIGN_IDS.showcase } });
    // Without `includeDetails` the items are null, not an empty list, so a reader can tell "not
    // sent" from "none".
    const bare = await page('home-sections/list?skipCount=0&maxResultCount=1');
    expect(bare.items[0]!.items).toBeNull();
  });

  it('answers one section with all its items, and 404 for an unknown one', async () => {
    // The feed carries only part of this section's items. The section's own endpoint must give
    // more, which is why the two lengths are compared.
    const inFeed = (await page('home-sections/list?includeDetails=true&maxResultCount=3')).items[2]!;
    const { body } = await get(`home-sections/${inFeed.id as string}?includeDetails=true`);
    expect((body as { items: unknown[] }).items.length).toBeGreaterThan((inFeed.items as unknown[]).length);
    expect((await get('home-sections/00000000-0000-4000-8000-000000000000?includeDetails=true')).status).toBe(
      404,
    );
  });
});

describe('documents', () => {
  it('publishes a release policy with nothing to update, and the one a test sets', async () => {
    const policy = (await get('app-configuration', null)).body as Record<string, Record<string, unknown>>;
    expect(policy).toMatchObject({ schemaVersion: 1, revision: 3 });
    expect(Object.keys(policy.android!).sort()).toEqual(
      ['enforcementEnabled', 'latest', 'message', 'minimum', 'releaseNotes', 'storeUrl'].sort(),
    );
    // Equal minimum and latest versions are what leave nothing to update.
    expect(policy.android!.minimum).toEqual(policy.android!.latest);
    server.backend.setScenario({
      releasePolicy: releasePolicyDocument({ revision: 9, enforcementEnabled: true }),
    });
    expect((await get('app-configuration', null)).body).toMatchObject({
      revision: 9,
      android: { enforcementEnabled: true },
    });
    // 1 << 20 is 1,048,576, so the padded document is longer than that many characters. It is
    // fetched directly because its raw text length is what counts.
    server.backend.setScenario({ releasePolicy: releasePolicyDocument({ padding: 1 << 20 }) });
    expect((await (await fetch(api('app-configuration'))).text()).length).toBeGreaterThan(1 << 20);
    // Raw text is served as given. `get` would throw while parsing it, so this request reads the
    // text itself.
    server.backend.setScenario({ releasePolicy: { raw: 'not json' } });
    expect(await (await fetch(api('app-configuration'))).text()).toBe('not json');
  });

  it('publishes the company contact record, or the variant a test sets', async () => {
    expect((await get('company-info', null)).body).toEqual(COMPANY_INFO);
    server.backend.setScenario({ companyInfo: COMPANY_INFO_VARIANTS.onlyName });
    // An exact match: the other contact fields must be absent, since a field sent as null would
    // fail here.
    expect((await get('company-info', null)).body).toEqual({ name: 'تالفورو' });
  });
});
