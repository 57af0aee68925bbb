/*
 * Runs the campaign repository, with its own data source and saved copies, against the fake back
 * end. The tests check which answers count as a campaign or a page, what is saved, and when a
 * saved copy survives or is deleted. The repository does not wait for its saves, so a test calls
 * `settled` between a fetch and a look at the saved copy.
 */
import * as fc from 'fast-check';
import { http, HttpResponse } from 'msw';

import { campaignsOf } from '@fake-backend/catalogue';
import { CAMPAIGN_IDS, CITY_IDS, DEFAULT_CITY_ID, STORE_IDS } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import type { FaultAnswer } from '@fake-backend/scenario';
import { NotFoundFailure, ServerFailure } from '@/core/base/failure';
import { NetworkInfoToken } from '@/core/network/network_tokens';
import type { FeatureRig } from '@/core/offline/testing/feature_rig';
import { featureRigPerTest } from '@/core/offline/testing/feature_rig_per_test';
import { GetCampaignsPageUseCase } from '@/features/campaign/domain/usecases/get_campaigns_page_use_case';
import { GetStoreCampaignsUseCase } from '@/features/campaign/domain/usecases/get_store_campaigns_use_case';
import { CampaignDatasourceImp } from './campaign_datasource';
import { CampaignLocalDataSource } from './campaign_local_data_source';
import { CampaignRepositoryImp } from './campaign_repository_imp';

const server = serveFakeBackend();
const backend = server.backend;
/**
 * The prefix for tests that put their own handler in front of the fake back end.
 */
const API = `${DEMO_API_ORIGIN}/api/v1/client/`;
const CAMPAIGN = CAMPAIGN_IDS.showcase;
const STORE = STORE_IDS.showcase;

const setup = featureRigPerTest({
  apiOrigin: DEMO_API_ORIGIN,
  authIssuer: DEMO_AUTH_ISSUER,
  city: DEFAULT_CITY_ID,
});
let rig: FeatureRig;
let local: CampaignLocalDataSource;
let repository: CampaignRepositoryImp;

// `setup.rig` is read at the start of each test, not once at load, so the repository and the
// assertions work on the same store, client and city.
beforeEach(() => {
  rig = setup.rig;
  local = new CampaignLocalDataSource(rig.services.store, rig.services.keys);
  repository = new CampaignRepositoryImp(
    new CampaignDatasourceImp(rig.client),
    rig.locator.get(NetworkInfoToken),
    local,
  );
});

/** Lets the saves that the repository does not wait for reach the store. */
async function settled(): Promise<void> {
  // One `setImmediate` is one turn of the event loop, and a save may take several. Twenty is a
  // fixed allowance, not a signal that the store is idle, so a slower store would need more.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

/** The path and query of each request to the campaign endpoints. */
function asked(): string[] {
  // `pathname` leaves the query out, so it is added back: '/api/v1/client/campaigns/list' with
  // '?skipCount=0' becomes 'campaigns/list?skipCount=0'. The order of the requests is kept.
  return backend.requests
    .map((r) => new URL(r.url))
    .filter((url) => url.pathname.includes('/campaigns/'))
    .map((url) => url.pathname.slice('/api/v1/client/'.length) + url.search);
}

describe('one campaign', () => {
  it('is read and its raw answer saved under the chosen city', async () => {
    const fresh = await repository.getCampaign(CAMPAIGN);
    // On a failure the `&&` gives false, which is not the id, so the assertion fails.
    expect(fresh.ok && fresh.value.id).toBe(CAMPAIGN);
    await settled();
    const saved = await repository.savedCampaign(CAMPAIGN);
    expect(saved?.value).toEqual(fresh.ok && fresh.value);
    // The row is read past the repository to compare the stored data with the server's own object,
    // not with the decoded campaign.
    const row = await rig.services.store.read(local.detailKey(CAMPAIGN));
    expect(row?.data).toEqual(campaignsOf().find((c) => c['id'] === CAMPAIGN));
    // Another city has no copy of it.
    rig.city.current = CITY_IDS.aleppo;
    // The key is built anew at each read and depends on the chosen city, so the same id now leads
    // to a key with no row.
    expect(await repository.savedCampaign(CAMPAIGN)).toBeUndefined();
  });

  // The empty object has no id and the other campaign has a different one, so both are stopped by
  // the id check, which comes before the save.
  it.each<[string, FaultAnswer]>([
    ['an empty body', { kind: 'empty' }],
    ['an empty object', { kind: 'body', body: {} }],
    ['another campaign', { kind: 'body', body: campaignsOf().find((c) => c['id'] === CAMPAIGN_IDS.ended) }],
    ['a list', { kind: 'body', body: [] }],
  ])('fails on %s and keeps the good copy', async (_label, answer) => {
    await repository.getCampaign(CAMPAIGN);
    await settled();
    backend.fault({ path: 'campaigns/*', answer });
    const result = await repository.getCampaign(CAMPAIGN);
    expect(result).toEqual({ ok: false, failure: expect.any(ServerFailure) });
    // Gives a wrongly started save the time to land; without this wait the old copy would still be
    // there and the test would pass regardless.
    await settled();
    expect((await repository.savedCampaign(CAMPAIGN))?.value.id).toBe(CAMPAIGN);
  });

  it('deletes the copy of a campaign the server no longer knows', async () => {
    await repository.getCampaign(CAMPAIGN);
    await settled();
    backend.fault({ path: 'campaigns/*', answer: { kind: 'status', status: 404 } });
    expect(await repository.getCampaign(CAMPAIGN)).toEqual({
      ok: false,
      failure: expect.any(NotFoundFailure),
    });
    // No `settled` is needed before this line, because `getCampaign` waits for the deletion before
    // it returns.
    expect(await repository.savedCampaign(CAMPAIGN)).toBeUndefined();
  });

  // The numeric id and the other campaign's id are refused by the check in
  // `CampaignLocalDataSource.detail`. The last row has the right id, so it gets as far as
  // `CampaignModel.fromJson` and fails on the numeric title.
  it.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['an object without a text id', { id: 7, titlePrimary: 'x' }],
    ['a copy of another campaign', { id: CAMPAIGN_IDS.ended }],
    ['an unreadable campaign', { id: CAMPAIGN, titlePrimary: 12 }],
  ])('treats a saved row holding %s as no copy and deletes it', async (_label, data) => {
    const key = local.detailKey(CAMPAIGN);
    // Written straight to the store, since `getCampaign` would not save such an answer.
    await rig.services.store.write(key, data);
    expect(await repository.savedCampaign(CAMPAIGN)).toBeUndefined();
    // `savedCampaign` gives undefined for a missing row and for an unreadable one alike; reading
    // the key shows that the row is really gone.
    expect(await rig.services.store.read(key)).toBeUndefined();
  });

  it('never throws on a hostile answer, and only takes the campaign asked for', async () => {
    // The handler below reads this variable at each request, so one handler serves all the runs.
    let body: unknown = null;
    server.use(http.get(`${API}campaigns/:id`, () => HttpResponse.json(body as never)));
    // With no required keys any field may be missing, the id included. The upper-case id is a
    // valid answer, because GUIDs match without regard to case.
    const campaign = fc.record(
      {
        id: fc.oneof(
          fc.constant(CAMPAIGN),
          fc.constant(CAMPAIGN.toUpperCase()),
          fc.uuid(),
          fc.string(),
          fc.integer(),
        ),
        titlePrimary: fc.oneof(
          fc.string({ unit: 'grapheme' }),
          fc.constant('\u202eحملة\u202c'),
          fc.integer(),
        ),
        bannerImage: fc.anything(),
        vendorId: fc.oneof(fc.uuid(), fc.constant(null), fc.string()),
        vendorNamePrimary: fc.oneof(fc.string(), fc.constant('\u2066متجر\u2069')),
        vendorLogo: fc.anything(),
        endDate: fc.oneof(fc.string(), fc.constant('31/12/2027'), fc.constant(null), fc.integer()),
      },
      { requiredKeys: [] },
    );
    // A rejection from `getCampaign` fails the property too, which is what covers "never throws".
    await fc.assert(
      fc.asyncProperty(fc.oneof(campaign, fc.anything()), async (answer) => {
        body = answer;
        const result = await repository.getCampaign(CAMPAIGN);
        // Lower-cased because the campaign keeps the id as the server wrote it, which may be the
        // upper-case form.
        if (result.ok) expect(result.value.id.toLowerCase()).toBe(CAMPAIGN);
        else expect(result.failure).toBeInstanceOf(ServerFailure);
      }),
      { numRuns: 80 },
    );
  });

  it('asks for an id that needs encoding as one path segment', async () => {
    const seen: string[] = [];
    // `:id` matches a single path segment. An id with an unencoded slash would miss this handler,
    // leaving `seen` empty.
    server.use(
      http.get(`${API}campaigns/:id`, ({ request }) => {
        seen.push(new URL(request.url).pathname.slice('/api/v1/client/campaigns/'.length));
        return HttpResponse.json({});
      }),
    );
    // '.' and '..' are left out because URL parsing resolves them as steps in the path, so they
    // cannot arrive as a segment.
    await fc.assert(
      fc.asyncProperty(
        fc.string({ minLength: 1, unit: 'binary' }).filter((id) => id !== '.' && id !== '..'),
        async (id) => {
          // Emptied in place, as the handler holds this same array; the count below is then that
          // of one run.
          seen.length = 0;
          await repository.getCampaign(id);
          expect(seen).toHaveLength(1);
          // An id 'a/b', for example, has to travel as 'a%2Fb' and decode to 'a/b' again.
          expect(decodeURIComponent(seen[0]!)).toBe(id);
        },
      ),
      { numRuns: 40 },
    );
  });
});

describe('pages of campaigns', () => {
  it('save only the first page of a store; all campaigns are asked 30 at a time and never saved', async () => {
    const all = new GetCampaignsPageUseCase(repository);
    const ofStore = new GetStoreCampaignsUseCase(repository);
    const first = await all.call(0);
    await all.call(30);
    await ofStore.call(STORE, 10);
    await settled();
    // The store was asked with a skip of 10 so far, and only a skip of 0 gets a key to save under.
    expect(await repository.savedStoreCampaigns(STORE)).toBeUndefined();
    const storeFirst = await ofStore.call(STORE, 0);
    await settled();

    expect(asked()).toEqual([
      'campaigns/list?skipCount=0&maxResultCount=30',
      'campaigns/list?skipCount=30&maxResultCount=30',
      `campaigns/list?vendorId=${STORE}&skipCount=10&maxResultCount=10`,
      `campaigns/list?vendorId=${STORE}&skipCount=0&maxResultCount=10`,
    ]);
    // The page is cut at 30 items while `totalCount` still tells the size of the whole catalogue.
    expect(first.ok && first.value.items).toHaveLength(30);
    expect(first.ok && first.value.totalCount).toBe(campaignsOf().length);
    const saved = await repository.savedStoreCampaigns(STORE);
    expect(saved?.value).toEqual(storeFirst.ok && storeFirst.value);
    // Only the store's first page: nothing is saved under the list of all.
    expect(await rig.services.store.read(rig.services.keys.catalogue('campaigns/list'))).toBeUndefined();
  });

  // Both answers lack an `items` array, and a `totalCount` of 3 does not make up for it. Decoding
  // them as an empty page would overwrite the good copy.
  it.each<[string, FaultAnswer]>([
    ['a null body', { kind: 'body', body: null }],
    ['no items', { kind: 'body', body: { totalCount: 3 } }],
  ])('fail on %s without replacing the saved page', async (_label, answer) => {
    const ofStore = new GetStoreCampaignsUseCase(repository);
    await ofStore.call(STORE, 0);
    await settled();
    backend.fault({ path: 'campaigns/list', answer });
    expect(await ofStore.call(STORE, 0)).toEqual({ ok: false, failure: expect.any(ServerFailure) });
    await settled();
    expect((await repository.savedStoreCampaigns(STORE))?.value.items.length).toBeGreaterThan(0);
  });

  it('read ended, undated, badly dated and storeless campaigns as they came', async () => {
    // Only the first 30 campaigns are fetched, so the special ones looked up below have to be
    // among them.
    const page = await new GetCampaignsPageUseCase(repository).call(0);
    const byId = new Map(page.ok ? page.value.items.map((c) => [c.id, c]) : []);
    expect(byId.get(CAMPAIGN_IDS.undated)?.endDate).toBeUndefined();
    // The date stays the server's text, unparsed. This check also needs the page to have been
    // read, since a failed one leaves the map empty.
    expect(byId.get(CAMPAIGN_IDS.badlyDated)?.endDate).toBe('31/12/2027');
    expect(byId.get(CAMPAIGN_IDS.storeless)?.vendorId).toBeUndefined();
    expect(byId.get(CAMPAIGN_IDS.namedWithoutStore)?.vendorName).not.toBe('');
  });
});
