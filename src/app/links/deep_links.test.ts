/*
 * Checks how incoming links and push data become in-app locations, first in the synchronous parser
 * and then through the short-link look-up and the listener. Tables of input and expected output
 * pin the accepted shapes, and generated input checks that a returned location is one SafeLocation
 * leaves unchanged. The last group gives a real resolver an HTTP client over a fake back end, so a
 * code travels from URI to request to route. The listener test records router calls in one list,
 * which makes the order of direct and short links visible.
 */
import * as fc from 'fast-check';
import { http, HttpResponse } from 'msw';

import { OFFER_IDS, STORE_IDS } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { offerRecord, storeRecord } from '@fake-backend/catalogue';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { ApiEnvironment } from '@/core/config/api_environment';
import { ServiceLocator } from '@/core/locator/service_locator';
import { SafeLocation } from '@/core/navigation/safe_location';
import { HttpClientToken } from '@/core/network/network_tokens';
import { setupInjection } from '@/core/network/setup_injection';
import { noSession } from '@/core/network/testing/no_session';

import { AppLinkListener } from './app_link_listener';
import { DeepLinkNavigator } from './deep_link_navigator';
import { DeepLinkParser, ShortLinkKind } from './deep_link_parser';
import { ShortLinkResolver } from './short_link_resolver';

/**
 * Two different GUIDs, so an item id and a branch id put in each other's place would fail the
 * first row below.
 */
const G = '9b2f6c1a-3d4e-4f5a-8b6c-7d8e9f0a1b2c';
const H = '1a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d';
const site = 'https://talvoro.com';
const parser = DeepLinkParser.shared;

describe('DeepLinkParser.locationForUri', () => {
  // The custom scheme may carry the kind as host, after an empty host or with no slashes at all.
  // Kinds match in either case while the id keeps its own: an upper-case GUID comes out
  // upper-case. A "b" value becomes branch_id only on an offer and only when it is a GUID, so
  // "b=7" is dropped and the offer still opens. A broken percent escape gives null instead of an
  // exception.
  it.each([
    [`quilmet://offer/${G}?b=${H}`, `/offer/${G}?branch_id=${H}`],
    [`quilmet:///offer/${G}`, `/offer/${G}`],
    [`quilmet:offer/${G}`, `/offer/${G}`],
    [`quilmet://Vendors/${G}`, `/vendor/${G}`],
    [`QUILMET://product/${G.toUpperCase()}`, `/offer/${G.toUpperCase()}`],
    [`quilmet://offer/${G}/extra`, null],
    [`${site}/store/${G}`, `/vendor/${G}`],
    [`http://talvoro.com/campaign/${G}?b=${H}`, `/campaign/${G}`],
    [`${site}/5/${G}`, `/campaign/${G}`],
    [`${site}/offer/${G}/`, `/offer/${G}`],
    [`${site}//offer//${G}`, `/offer/${G}`],
    [`${site}/offer/${G}?b=7`, `/offer/${G}`],
    [`https://TALVORO.com/offer/${G}`, `/offer/${G}`],
    [`${site}/offer/abc`, null],
    [`https://evil.example/offer/${G}`, null],
    [`ftp://talvoro.com/offer/${G}`, null],
    [`${site}/unknown/${G}`, null],
    [`${site}/offer/%zz`, null],
  ])('%s -> %s', (uri, expected) => {
    expect(parser.locationForUri(uri)).toBe(expected);
  });
});

describe('DeepLinkParser.shortLinkForUri', () => {
  // The kind letter matches in either case, but the code keeps its case because it is sent on for
  // look-up. A trailing slash is ignored, while an underscore, a further segment, another host or
  // the custom scheme gives null.
  it.each([
    [`${site}/o/Ab3dEf9`, { kind: ShortLinkKind.offer, code: 'Ab3dEf9' }],
    [`${site}/S/summer-sale`, { kind: ShortLinkKind.store, code: 'summer-sale' }],
    [`http://talvoro.com/c/eid-2026/`, { kind: ShortLinkKind.campaign, code: 'eid-2026' }],
    [`${site}/o/a_b`, null],
    [`${site}/offer/${G}`, null],
    ['quilmet://o/summer-sale', null],
    [`https://other.example/o/summer-sale`, null],
    [`${site}/o/summer-sale/x`, null],
  ])('%s', (uri, expected) => {
    expect(parser.shortLinkForUri(uri)).toEqual(expected);
  });
});

describe('DeepLinkParser.locationForNotification', () => {
  // A usable link wins, and a blank one falls through to type and id. A full web address or a
  // route that is not an item, such as the login page, ends at home. The number 5 works as a type
  // just as it does as a path segment, and the category name is percent-encoded as UTF-8.
  it.each([
    [{ link: `offer/${G}` }, `/offer/${G}`],
    [{ Link: `/vendor/${G}` }, `/vendor/${G}`],
    [{ link: `${site}/offer/${G}` }, '/home'],
    [{ link: '/login' }, '/home'],
    [{ link: '   ', type: 'store', id: G }, `/vendor/${G}`],
    [
      { Type: 'Categories', DataId: G, name: 'عطور' },
      `/offer?category_id=${G}&category=%D8%B9%D8%B7%D9%88%D8%B1`,
    ],
    [{ type: 'category', id: G }, `/offer?category_id=${G}`],
    [{ type: 5, id: G }, `/campaign/${G}`],
    [{ DataType: 'Product', Id: G }, `/offer/${G}`],
    [{ type: 'offer', id: 'not-a-guid' }, '/home'],
    [{ type: 'banner', id: G }, '/home'],
    [{}, '/home'],
    [{ type: { nested: true }, id: G }, '/home'],
  ])('%j -> %s', (data, expected) => {
    expect(parser.locationForNotification(data)).toBe(expected);
  });

  it('never throws, and every answer is a safe location or home', () => {
    // Random text alone would hardly ever form a valid id or link, so constants are mixed in to
    // reach the branches that build a location.
    const value = fc.oneof(fc.string(), fc.integer(), fc.constant(G), fc.constant(`offer/${G}`), fc.object());
    // Drawing keys from the spellings used in the table above makes several of them meet in one
    // map, which tests their precedence too.
    const keys = fc.constantFrom('link', 'Link', 'type', 'Type', 'DataType', 'id', 'Id', 'DataId', 'name');
    fc.assert(
      fc.property(fc.dictionary(keys, value), (data) => {
        const location = parser.locationForNotification(data);
        // Equality with its own SafeLocation result means the location is both accepted and not
        // rewritten.
        expect(location === '/home' || SafeLocation.of(location) === location).toBe(true);
      }),
    );
    fc.assert(
      fc.property(fc.oneof(fc.webUrl(), fc.string(), fc.constant(`quilmet://offer/${G}`)), (uri) => {
        const location = parser.locationForUri(uri);
        expect(location === null || SafeLocation.of(location) === location).toBe(true);
        // The call is wrapped in a function so that the matcher, not the property, catches a
        // throw.
        expect(() => parser.shortLinkForUri(uri)).not.toThrow();
      }),
    );
  });
});

describe('short links over the fake back end', () => {
  const server = serveFakeBackend();

  // Each call fills a fresh locator, so tests share no services. The client can be fetched only
  // after the awaited set-up has registered it.
  async function resolver() {
    const locator = new ServiceLocator();
    await setupInjection(new ApiEnvironment(DEMO_API_ORIGIN, DEMO_AUTH_ISSUER), {
      locator,
      authorisation: noSession,
    });
    return new ShortLinkResolver(locator.get(HttpClientToken));
  }

  it('finds an item by code, then by slug, and nothing for an unknown code', async () => {
    const r = await resolver();
    const offer = offerRecord(OFFER_IDS.withSlug) as unknown as { shortCode: string; slug: string };
    const store = storeRecord(STORE_IDS.showcase) as unknown as { shortCode: string; slug: string };
    expect(await r.resolve({ kind: ShortLinkKind.offer, code: offer.shortCode })).toBe(
      `/offer/${OFFER_IDS.withSlug}`,
    );
    // A slug is passed as the code here, so the answer has to come from the second look-up.
    expect(await r.resolve({ kind: ShortLinkKind.store, code: store.slug })).toBe(
      `/vendor/${STORE_IDS.showcase}`,
    );
    expect(await r.resolve({ kind: ShortLinkKind.campaign, code: 'no-such-sale' })).toBeNull();
  });

  it('treats a body whose id is not a GUID as no answer and asks by slug', async () => {
    const asked: string[] = [];
    // The ":how" segment lets one handler serve both look-ups and note which was asked. It takes
    // precedence over the handlers already installed.
    server.use(
      http.get(`${DEMO_API_ORIGIN}/api/v1/client/offers/:how/:code`, ({ params }) => {
        asked.push(String(params.how));
        // The number 42 fails the resolver's string check, so the first look-up counts as null and
        // the slug request follows.
        return params.how === 'by-code' ? HttpResponse.json({ id: 42 }) : HttpResponse.json({ id: G });
      }),
    );
    const r = await resolver();
    expect(await r.resolve({ kind: ShortLinkKind.offer, code: 'summer-sale' })).toBe(`/offer/${G}`);
    expect(asked).toEqual(['by-code', 'by-slug']);
  });

  it('the listener opens direct links at once and short links once resolved, above home', async () => {
    const opened: string[] = [];
    const router = {
      go: (l: string) => opened.push('go ' + l),
      push: (l: string) => opened.push('push ' + l),
    };
    // Replaced by the listener's own callback once it subscribes, which lets the test play the
    // part of the system delivering links.
    let deliver: (url: string) => void = () => undefined;
    const listener = new AppLinkListener(
      { listen: (l) => ((deliver = l), () => undefined) },
      parser,
      new DeepLinkNavigator(router, undefined),
      await resolver(),
    );
    // A repeated start gives back the very same value.
    expect(listener.start()).toBe(listener.start());
    const offer = offerRecord(OFFER_IDS.withSlug) as unknown as { shortCode: string };
    // The short link is delivered first but has to wait for HTTP, so its calls come last in the
    // list. The address with no known shape adds nothing.
    deliver(`${site}/o/${offer.shortCode}`);
    deliver(`quilmet://store/${G}`);
    deliver(`${site}/nothing`);
    // Real time for the look-up to finish, as the listener offers no promise to await here.
    await new Promise((r) => setTimeout(r, 200));
    expect(opened).toEqual([
      `go /home`,
      `push /vendor/${G}`,
      'go /home',
      `push /offer/${OFFER_IDS.withSlug}`,
    ]);
  });
});
