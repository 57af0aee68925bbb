/*
 * Checks the links `ShareLinks` builds for offers and stores, and when it answers null. Fixed ids
 * and a host getter feed tables that cover the choice between short code and id, the host, and the
 * encoding of ids and branches. A closing property passes generated text to both builders and
 * parses each link with the platform's `URL`, so the shape is judged by a parser as well as by a
 * pattern.
 */
import * as fc from 'fast-check';

import { SITE_HOST, ShareLinks } from './share_links';

const G = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';
const H = '9b2e1c44-7d10-4a6e-8f55-2c1d0e9a7b63';
const site = () => SITE_HOST;

describe('ShareLinks', () => {
  it('both host names are the site host', () => {
    expect(ShareLinks.configuredHost).toBe(SITE_HOST);
    expect(ShareLinks.outboundHost).toBe(SITE_HOST);
  });

  // A code that fails `isSlug` is not an error; the link falls back to the id and branch.
  // "0OIl000" passes only as the slug "0oil000", yet the link keeps the code's original case.
  it.each<[string | null, string]>([
    ['3xYz9Ab', `https://${SITE_HOST}/o/3xYz9Ab`], // seven base-58 characters
    ['summer-sale-2', `https://${SITE_HOST}/o/summer-sale-2`],
    ['ab', `https://${SITE_HOST}/offer/${G}?b=${H}`], // too short
    ['sale_1', `https://${SITE_HOST}/offer/${G}?b=${H}`], // underscore
    ['0OIl000', `https://${SITE_HOST}/o/0OIl000`], // not base 58, but a slug once lower-cased
    [null, `https://${SITE_HOST}/offer/${G}?b=${H}`],
  ])('an offer with short code %p', (code, expected) => {
    expect(ShareLinks.offer(G, H, code, site)).toBe(expected);
  });

  it('uses the site host for the short form and the given host for the long one', () => {
    // The mixed case shows that a given host is lower-cased before use. The short form ignores
    // this host's name, though it must still be valid.
    const other = () => 'Staging.Talvoro.com';
    expect(ShareLinks.offer(G, null, '3xYz9Ab', other)).toBe(`https://${SITE_HOST}/o/3xYz9Ab`);
    expect(ShareLinks.offer(G, '', null, other)).toBe(`https://staging.talvoro.com/offer/${G}`);
    expect(ShareLinks.store(G, null, other)).toBe(`https://staging.talvoro.com/store/${G}`);
    expect(ShareLinks.store(G, 'my-store', other)).toBe(`https://${SITE_HOST}/s/my-store`);
  });

  it.each<[string, () => string | null | undefined]>([
    ['no host', () => null],
    ['an empty host', () => ''],
    ['a host with a path', () => 'evil.com/x'],
    ['a host with user information', () => 'talvoro.com@evil.com'],
    ['a host with a port', () => 'talvoro.com:8080'],
    ['a host with a backslash', () => 'evil.com\\talvoro.com'],
    [
      'a getter that throws',
      () => {
        throw new Error('no');
      },
    ],
  ])('gives nothing for %s', (_, host) => {
    // The short code here is valid and would lead to the site host, yet the result is null because
    // the getter's host is checked first.
    expect(ShareLinks.offer(G, H, '3xYz9Ab', host)).toBeNull();
    expect(ShareLinks.store(G, null, host)).toBeNull();
  });

  // Escaping the slash keeps "../admin" in one segment, but ".." alone has nothing to escape and a
  // URL parser would resolve it away, so it is refused. The 2100-character id passes the id check
  // and fails on the 2048 limit for the whole link.
  it.each<[string, string, string | null]>([
    ['a slash', '../admin', `https://${SITE_HOST}/offer/..%2Fadmin`],
    ['a query mark', 'x?b=evil', `https://${SITE_HOST}/offer/x%3Fb=evil`],
    ['a fragment mark', 'x#y', `https://${SITE_HOST}/offer/x%23y`],
    ['an Arabic id', 'عرض', `https://${SITE_HOST}/offer/%D8%B9%D8%B1%D8%B6`],
    ['a dot segment', '..', null],
    ['an empty id', '', null],
    ['a newline', 'a\nb', null],
    ['an overlong id', 'a'.repeat(2100), null],
  ])('keeps an id with %s inside its one segment, or refuses it', (_, id, expected) => {
    expect(ShareLinks.offer(id, null, null, site)).toBe(expected);
  });

  it('form-encodes the branch query', () => {
    // Escaping &, = and # keeps the whole branch text as the value of b, with no second parameter
    // and no fragment.
    expect(ShareLinks.offer(G, 'a&x=1#f', null, site)).toBe(
      `https://${SITE_HOST}/offer/${G}?b=a%26x%3D1%23f`,
    );
  });

  // The slug length limit is 3 to 30, hyphens included. The Kelvin sign is refused because the
  // ASCII check runs before lower-casing.
  it.each<[string, boolean]>([
    ['3xYz9Ab', true],
    ['abc', true],
    ['ABC-def-9', true],
    ['a'.repeat(30), true],
    ['a'.repeat(31), false],
    ['ab', false],
    ['-abc', false],
    ['ab--c', false],
    ['ab_c', false],
    ['abc\u212a', false], // the Kelvin sign lower-cases into "k"
    ['abc\n', false],
  ])('isSlug(%p) is %p', (code, expected) => {
    expect(ShareLinks.isSlug(code)).toBe(expected);
  });

  it('tells the site host in any case', () => {
    expect(ShareLinks.isSiteHost(SITE_HOST.toUpperCase())).toBe(true);
    expect(ShareLinks.isSiteHost('evil.' + SITE_HOST)).toBe(false);
  });

  it('never throws and builds only https links on a plain host with one id segment', () => {
    const text = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 40 }),
      fc.constant(''),
      fc.constantFrom('..', '.', '/', '?#'),
    );
    // A missing value is generated as undefined, which the builders treat like null for branch and
    // code, and as no host from the getter.
    const maybe = fc.option(text, { nil: undefined });
    fc.assert(
      fc.property(text, maybe, maybe, maybe, (id, branch, code, host) => {
        const getter = () => host;
        for (const link of [ShareLinks.offer(id, branch, code, getter), ShareLinks.store(id, code, getter)]) {
          if (link === null) continue;
          // `URL` throws on text it cannot parse, which would fail the property as well.
          const url = new URL(link);
          expect(link.length).toBeLessThanOrEqual(2048);
          expect(url.protocol).toBe('https:');
          expect(url.username + url.password + url.port).toBe('');
          expect(link).toMatch(
            /^https:\/\/[a-z0-9.-]+\/(?:o|s|offer|store)\/[A-Za-z0-9\-._~!$&'()*+,;=:@%]+(?:\?b=[A-Za-z0-9\-._~%+]+)?$/,
          );
          // A path such as /o/abc splits into an empty string, "o" and "abc". Any other count
          // would mean an id added a segment or was resolved as a dot segment.
          expect(url.pathname.split('/')).toHaveLength(3);
        }
      }),
      { numRuns: 2000 },
    );
  });
});
