/*
 * Tests the fake back end from the outside, with `fetch` calls to its demo addresses, and
 * `demoScenario` directly. All tests share one `backend`: a test arms faults or sets scenario
 * switches on it, sends requests, and compares status and body. The tests don't undo their changes
 * at the end, so they depend on a reset between tests, which the "(1/2)" and "(2/2)" pair checks.
 * That pair must run in the written order.
 */
import { offersOf } from './catalogue';
import { CITY_IDS, DEFAULT_CITY_ID, FAKE_NOW, OFFER_IDS } from './fixtures';
import { serveFakeBackend } from './jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from './origins';
import { demoScenario } from './scenario';

const server = serveFakeBackend();
const backend = server.backend;
const api = (path: string) => `${DEMO_API_ORIGIN}/api/v1/client/${path}`;
/**
 * Default request options that choose the default city. A call that passes its own options, such
 * as a POST, replaces them and sends no `BranchId`.
 */
const city = { headers: { BranchId: DEFAULT_CITY_ID } };

/**
 * The body is read as text because some answers here are empty or HTML, which `res.json()` would
 * reject; tests that expect JSON parse it themselves.
 */
async function read(path: string, init: RequestInit = city) {
  const res = await fetch(api(path), init);
  return { status: res.status, text: await res.text(), headers: res.headers };
}

describe('faults', () => {
  it.each([
    [401, 'Unauthorized'],
    [404, 'Not found'],
    [429, 'Too many requests'],
    [500, 'An internal error occurred during your request!'],
    [502, 'Bad gateway'],
    [503, 'Service unavailable'],
  ])('answer %s in the error envelope for the chosen path only', async (status, message) => {
    backend.fault({ path: 'offers/*', answer: { kind: 'status', status } });
    const hit = await read(`offers/${OFFER_IDS.free}`);
    expect([hit.status, JSON.parse(hit.text)]).toEqual([
      status,
      { error: { code: null, message, details: null, validationErrors: null } },
    ]);
    expect((await read('vendors/list')).status).toBe(200);
    expect((await read(`offers/by-code/ZZZZZZZ`)).status).toBe(404);
  });

  it('take the first match, count down `times`, and filter by method, query and later pages', async () => {
    // `times: 2` is used up by the first two requests below, and the third reaches the real
    // handler and gets 200.
    backend.fault({ path: 'vendors/list', times: 2, answer: { kind: 'status', status: 503 } });
    // Only a request with a skip above zero counts as a later page: skip 0 passes and skip 10
    // fails. The two requests also spell the parameter differently, so its case must not matter.
    backend.fault({ path: 'offers/filter', laterPages: true, answer: { kind: 'status', status: 500 } });
    // Limited to POST, this fault leaves the GET requests to `offers/filter` alone, although its
    // pattern covers them.
    backend.fault({ path: 'offers/**', method: 'POST', answer: { kind: 'status', status: 418 } });
    backend.fault({
      path: 'campaigns/list',
      query: { vendorId: 'x' },
      answer: { kind: 'status', status: 400 },
    });
    // The awaits in the array run one after the other, so these are the first and the second
    // request, not two at the same time.
    expect([(await read('vendors/list')).status, (await read('vendors/list')).status]).toEqual([503, 503]);
    expect((await read('vendors/list')).status).toBe(200);
    expect((await read('offers/filter?skipCount=0&maxResultCount=10')).status).toBe(200);
    expect((await read('offers/filter?SkipCount=10&maxResultCount=10')).status).toBe(500);
    expect((await read('offers/vote-up', { method: 'POST' })).status).toBe(418);
    expect((await read('campaigns/list?VENDORID=x')).status).toBe(400);
    expect((await read('campaigns/list')).status).toBe(200);
  });

  it('cut the connection, answer without a body, with null, with raw text or a redirect', async () => {
    // `fault` returns a function that removes just this fault. A cut connection shows up as a
    // rejected `fetch` with a TypeError, not as a response with a status.
    const remove = backend.fault({ path: 'branches/list', answer: { kind: 'offline' } });
    await expect(fetch(api('branches/list'))).rejects.toThrow(TypeError);
    remove();
    const answers: [Parameters<typeof backend.fault>[0]['answer'], number, string][] = [
      [{ kind: 'empty' }, 200, ''],
      [{ kind: 'body', body: null }, 200, 'null'],
      [{ kind: 'body', body: { items: 5 } }, 200, '{"items":5}'],
      [{ kind: 'raw', text: '<html>', contentType: 'text/html', status: 502 }, 502, '<html>'],
      [
        { kind: 'status', status: 400, body: { message: 'next try after 30' } },
        400,
        '{"message":"next try after 30"}',
      ],
    ];
    for (const [answer, status, text] of answers) {
      // Clearing first leaves only the current row's answer armed for the path all rows share.
      backend.clearFaults();
      backend.fault({ path: 'company-info', answer });
      expect(await read('company-info')).toMatchObject({ status, text });
    }
    backend.fault({
      path: 'connect/token',
      answer: { kind: 'redirect', status: 307, location: 'https://elsewhere.test/' },
    });
    // With `redirect: 'manual'` the 307 itself comes back with its `location`; otherwise `fetch`
    // would follow it to the other host.
    const moved = await fetch(`${DEMO_AUTH_ISSUER}/connect/token`, { method: 'POST', redirect: 'manual' });
    expect([moved.status, moved.headers.get('location')]).toEqual([307, 'https://elsewhere.test/']);
  });

  it('rewrite pages: a lying totalCount, an ignored skip, a feed that never ends', async () => {
    backend.fault({ path: 'offers/filter', answer: { kind: 'totalCount', value: 1_000_000_000 } });
    expect(JSON.parse((await read('offers/filter?maxResultCount=1')).text).totalCount).toBe(1_000_000_000);
    backend.clearFaults();
    backend.fault({ path: 'offers/filter', answer: { kind: 'ignoreSkip' } });
    // The request asks to skip 10, but the expected items are the first two of the catalogue, as
    // if the skip were 0.
    const again = JSON.parse((await read('offers/filter?skipCount=10&maxResultCount=2')).text) as {
      items: { id: string }[];
    };
    expect(again.items.map((o) => o.id)).toEqual(
      offersOf()
        .slice(0, 2)
        .map((o) => o.id),
    );
    backend.clearFaults();
    backend.fault({ path: 'home-sections/list', answer: { kind: 'endless' } });
    const seen = new Set<string>();
    // Ten pages of 50, with skips from 0 to 450. Each total must exceed the items read so far, so
    // even the last page, at 500 items, promises more. The set of 500 ids then shows that no id
    // came twice.
    for (let skip = 0; skip < 500; skip += 50) {
      const p = JSON.parse(
        (await read(`home-sections/list?includeDetails=true&skipCount=${skip}&maxResultCount=50`)).text,
      ) as {
        items: { id: string }[];
        totalCount: number;
      };
      expect(p.items).toHaveLength(50);
      expect(p.totalCount).toBeGreaterThan(skip + 50);
      for (const s of p.items) seen.add(s.id);
    }
    expect(seen.size).toBe(500);
  });

  it('delay, stall until the caller gives up, and slow every answer, in fake time', async () => {
    // Timers are faked, but microtasks, `nextTick` and `setImmediate` stay real, so promise and
    // stream work can go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      backend.fault({ path: 'company-info', answer: { kind: 'delay', ms: 5_000 } });
      let done = false;
      const slow = read('company-info').then((r) => ((done = true), r));
      // Checks both sides of the 5,000 ms delay: at 4,900 ms the answer must still be open, and at
      // 5,100 ms it must have arrived.
      await jest.advanceTimersByTimeAsync(4_900);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      expect((await slow).status).toBe(200);

      backend.clearFaults();
      backend.fault({ path: 'app-configuration', answer: { kind: 'stall' } });
      const abort = new AbortController();
      const stalled = fetch(api('app-configuration'), { signal: abort.signal });
      // After a minute of fake time the request must still be pending. Had it been answered by
      // then, the later abort could not make it reject and the expectation would fail.
      await jest.advanceTimersByTimeAsync(60_000);
      abort.abort();
      await expect(stalled).rejects.toThrow();

      backend.setScenario({ latencyMs: 1_500 });
      const late = read('branches/list');
      await jest.advanceTimersByTimeAsync(1_500);
      expect((await late).status).toBe(200);
    } finally {
      // Real timers must come back even when an expectation throws, or the tests after this one
      // would run with a frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('scenario switches', () => {
  it('take every fake host offline at once', async () => {
    backend.setScenario({ offline: true });
    await expect(fetch(api('branches/list'))).rejects.toThrow(TypeError);
    await expect(fetch(`${DEMO_AUTH_ISSUER}/connect/token`, { method: 'POST' })).rejects.toThrow(TypeError);
    await expect(fetch(`${DEMO_API_ORIGIN}/file/logo.png`)).rejects.toThrow(TypeError);
  });

  it('write end dates relative to the set "now"', async () => {
    // Fetches the offer anew on each call, so a changed "now" shows in the second reading.
    const endOf = async () =>
      Date.parse(
        (JSON.parse((await read(`offers/${OFFER_IDS.endingToday}`)).text) as { endDate: string }).endDate,
      );
    const today = await endOf();
    expect(today).toBeGreaterThan(FAKE_NOW);
    // 86,400,000 ms is one day, so the offer ends within 24 hours after the fake "now".
    expect(today - FAKE_NOW).toBeLessThan(86_400_000);
    backend.setScenario({ now: '2027-03-01T09:00:00Z' });
    // The end date must move by exactly as much as the clock: from 10 January to 1 March 2027 is
    // 50 days, or 4,320,000,000 ms.
    expect((await endOf()) - today).toBe(
      Date.parse('2027-03-01T09:00:00Z') - Date.parse('2027-01-10T09:00:00Z'),
    );
  });

  it('list the hostile records only with quirks', async () => {
    const ids = async (path: string) =>
      (JSON.parse((await read(path)).text) as { items: { id: string }[] }).items.map((i) => i.id);
    expect(await ids('branches/list')).not.toContain(CITY_IDS.quirks);
    // The larger page matters because quirk categories come after the regular ones and could fall
    // beyond a shorter first page.
    expect(await ids('categories/root?MaxResultCount=30')).not.toContain('');
    backend.setScenario({ quirks: true });
    expect(await ids('branches/list')).toContain(CITY_IDS.quirks);
    expect(await ids('categories/root?MaxResultCount=30')).toContain('');
    const feed = JSON.parse(
      (await read('home-sections/list?includeDetails=true', { headers: { BranchId: CITY_IDS.quirks } })).text,
    ) as {
      items: { type: unknown }[];
    };
    // `arrayContaining` ignores order and further sections. The text '3' among the numbers shows
    // that the type is passed on without conversion.
    expect(feed.items.map((s) => s.type)).toEqual(expect.arrayContaining([8, -1, '3', 7]));
  });

  // Has no expectations of its own: it changes the scenario, the faults, the saved offers and the
  // sign-in, and the next test checks that none of this is left.
  it('keep what a test changes to that test (1/2)', () => {
    backend.setScenario({ cities: [] });
    backend.fault({ path: '**', answer: { kind: 'status', status: 500 } });
    backend.savedOf('demo').toggle('offer', OFFER_IDS.free);
    backend.signIn('fresh');
  });

  it('keep what a test changes to that test (2/2)', async () => {
    expect(backend.scenario).toEqual({});
    // A leftover `cities: []` would give a total of 0 here, and the leftover fault on every path
    // would give an error body.
    expect(JSON.parse((await read('branches/list')).text).totalCount).toBe(6);
    // The demo user starts with 120 saved offers, so a leftover toggle would show as 119 or 121.
    expect(backend.savedOf('demo').ids.offer.size).toBe(120);
    // The one request is the `branches/list` call above; any more would come from an earlier test.
    expect(backend.requests).toHaveLength(1);
  });

  // The 5 passed to `demoScenario` is the fallback for "now". It stays unless `fakeNow` holds a
  // date that can be parsed, so "later" leaves it at 5, and an unknown name in `fake` sets no
  // switch. Several names are separated by commas.
  it.each([
    ['', { now: 5 }],
    ['?fake=slow,quirks', { now: 5, latencyMs: 1500, quirks: true }],
    [
      '?fake=offline&fakeNow=2027-02-01T00:00:00Z',
      { now: Date.parse('2027-02-01T00:00:00Z'), offline: true },
    ],
    ['?fake=unknown&fakeNow=later', { now: 5 }],
  ])('the demo build reads "%s" from its address', (search, expected) => {
    expect(demoScenario(search, 5)).toEqual(expected);
  });
});
