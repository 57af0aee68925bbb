/*
 * Checks how an address becomes a page, running the matcher and the redirect loop over the real
 * `ROUTE_TABLE`. The accepted addresses and the redirects go through `shown`, which flattens a
 * result into either a route with its values or a `notFound` address. The rejected addresses call
 * `matchLocation` directly, so no redirect takes part. The redirect inputs are plain closures,
 * which lets a case record the locations asked about or count hops.
 */
import { matchLocation, resolveLocation, type RedirectInputs } from './route_match';
import { ROUTE_TABLE } from './route_table';

const ID = '3f2a9c1e-4b7d-4e21-9a53-6c8d0f1b2e47';
const CITY = '0b9d8c7e-6f5a-4b3c-8d2e-1f0a9b8c7d6e';

/**
 * By default nothing redirects globally, onboarding counts as seen and no showcase store exists,
 * so a case overrides just the input it is about.
 */
const inputs = (over: Partial<RedirectInputs> = {}): RedirectInputs => ({
  global: () => undefined,
  onboardingSeen: () => true,
  ...over,
});

function shown(location: string, over?: Partial<RedirectInputs>) {
  const r = resolveLocation(location, ROUTE_TABLE, inputs(over));
  return r.kind === 'page'
    ? { route: r.match.entry.path, params: r.match.params, query: r.match.query, location: r.location }
    : { notFound: r.location };
}

describe('the route table as the allow-list of locations', () => {
  it.each([
    ['/home', '/home', {}, {}],
    [`/home/section/${ID}`, '/home/section/:id', { id: ID }, {}],
    ['/vendor', '/vendor', {}, {}],
    [`/vendor/${ID}`, '/vendor/:id', { id: ID }, {}],
    [`/campaign/${ID}?x=1`, '/campaign/:id', { id: ID }, {}],
    [`/show/${ID}`, '/show/:id', { id: ID }, {}],
    [`/offer/${ID}?branch_id=${CITY}&other=1`, '/offer/:id', { id: ID }, { branch_id: CITY }],
    [`/offer/${ID}?branch_id=nope`, '/offer/:id', { id: ID }, {}],
    [
      `/offer?category_id=${CITY}&category=%D8%B9%D8%B7%D9%88%D8%B1`,
      '/offer',
      {},
      { category_id: CITY, category: 'عطور' },
    ],
    ['/offer?category_id=1%27%20or%201', '/offer', {}, {}],
    ['/verify', '/verify', {}, {}],
    ['/about/contact-us', '/about/contact-us', {}, {}],
    ['/profile/edit/', '/profile/edit', {}, {}],
  ])('%s shows %s', (location, route, params, query) => {
    expect(shown(location)).toMatchObject({ route, params, query });
  });

  // Each address fails at a different step: `%2e%2e` decodes to "..", "//evil.test/home" carries
  // an authority, and 3001 characters exceed the limit of 2048.
  it.each([
    '/store/' + ID,
    '/vendor/not-a-guid',
    `/vendor/${ID}/extra`,
    `/vendor/..%2F${ID}`,
    `/vendor/%2e%2e`,
    '//evil.test/home',
    'https://evil.test/home',
    'home',
    '/gallery',
    '/' + 'a'.repeat(3000),
  ])('%s matches nothing', (location) => {
    expect(matchLocation(location, ROUTE_TABLE)).toBeNull();
  });

  it('builds the address back from the parts it read, and only those', () => {
    expect(shown(`/offer/${ID}?utm=1&branch_id=${CITY}`).location).toBe(`/offer/${ID}?branch_id=${CITY}`);
    // The keys come out in the route's order, not the address's, and the space is written as "+".
    expect(shown('/offer?category=a b&category_id=' + CITY).location).toBe(
      `/offer?category_id=${CITY}&category=a+b`,
    );
  });
});

describe('the redirects', () => {
  // A showcase store is looked at before onboarding, so "bad/id" decides the landing even with
  // onboarding unseen.
  it.each([
    ['/', true, undefined, '/home'],
    ['/splash', true, undefined, '/home'],
    ['/splash', false, undefined, '/onboarding'],
    ['/splash', true, ID, `/show/${ID}`],
    ['/splash', false, 'bad/id', '/not-found'],
    ['/campaigns', false, undefined, '/home'],
  ])('%s with onboarding seen %s and showcase %s lands on %s', (location, seen, store, landed) => {
    const result = shown(location, {
      onboardingSeen: () => seen,
      showcaseStore: store === undefined ? undefined : () => store,
    });
    expect('route' in result ? result.location : result.notFound).toBe(landed);
  });

  it('runs the global redirect first and again on each location a redirect returns', () => {
    const asked: string[] = [];
    const locked = (at: string) => {
      asked.push(at);
      return at === '/update-required' ? undefined : '/update-required';
    };
    expect(shown('/splash', { global: locked })).toMatchObject({ route: '/update-required' });
    expect(asked).toEqual(['/splash', '/update-required']);
  });

  it('gives up after five redirects in a row and shows the error page', () => {
    let hops = 0;
    const chain = (n: number) => (at: string) => {
      if (hops >= n) return undefined;
      hops++;
      return at === '/vendor' ? '/categories' : '/vendor';
    };
    // Five redirects end on "/vendor", where the sixth question gets no answer and the page is
    // matched.
    expect(shown('/home', { global: chain(5) })).toMatchObject({ route: expect.any(String) });
    // Both chains share this counter; left at 5, the next chain would redirect just once and never
    // reach the limit.
    hops = 0;
    // The sixth redirect meets `hops === REDIRECT_LIMIT`, and the error page reports the address
    // first asked for, not the last hop.
    expect(shown('/home', { global: chain(6) })).toEqual({ notFound: '/home' });
  });
});
