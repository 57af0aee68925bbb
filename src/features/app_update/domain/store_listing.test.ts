/*
 * Checks that only the app's own store page is accepted, and that accepted spellings of it
 * collapse into one normal address. Tables cover each store with hand-picked addresses. Two
 * property tests then go further: one assembles Google Play addresses from parts whose validity is
 * known beforehand, the other damages real listings or passes arbitrary values. Both feed an
 * accepted result back in, since a normal form must give itself.
 */
import * as fc from 'fast-check';

import { ReleasePlatform } from './release_platform';
import { StoreListing } from './store_listing';

const { android, ios } = ReleasePlatform;
/**
 * Already in normal form, so expected values can be built by appending to it. Its package has to
 * equal ANDROID_APPLICATION_ID, or the accepted rows fail.
 */
const PLAY = 'https://play.google.com/store/apps/details?id=com.talvoro.app';
const APPLE = 'https://apps.apple.com/app/id6470000001';

describe('StoreListing.of on Android', () => {
  // Normalising lower-cases scheme and host, drops port 443, decodes the values and writes id, hl,
  // gl in that order, whatever order they came in.
  it.each<[string, string]>([
    [PLAY, PLAY],
    ['  ' + PLAY + '\n', PLAY],
    ['HTTPS://PLAY.Google.com/store/apps/details?id=com.talvoro.app', PLAY],
    ['https://play.google.com:443/store/apps/details?id=com.talvoro.app', PLAY],
    ['https://play.google.com/store/apps/details?hl=ar&id=com.talvoro.app', `${PLAY}&hl=ar`],
    [
      'https://play.google.com/store/apps/details?gl=SY&hl=en-GB&id=com.talvoro.app',
      `${PLAY}&hl=en-GB&gl=SY`,
    ],
    ['https://play.google.com/store/apps/details?id=com%2Etalvoro.app&hl=a%72', `${PLAY}&hl=ar`],
  ])('accepts %s as %s', (value, normal) => {
    expect(StoreListing.of(android, value)).toBe(normal);
  });

  // Outer blanks are trimmed before the check, so a forbidden character must sit inside the text
  // to be refused. That is why the tab row is padded: the address with its tab is 62 characters
  // long, and padEnd adds eight "x" after the tab. In the 2049 row the 4 subtracted is the length
  // of "&hl=".
  it.each<[string, unknown]>([
    ['not a text', 42],
    ['empty', '  '],
    ['2049 characters', `${PLAY}&hl=${'a'.repeat(2049 - PLAY.length - 4)}`],
    ['the plain web scheme', 'http://play.google.com/store/apps/details?id=com.talvoro.app'],
    ['no slashes after the scheme', 'https:play.google.com/store/apps/details?id=com.talvoro.app'],
    ['port 8443', 'https://play.google.com:8443/store/apps/details?id=com.talvoro.app'],
    ['an empty port', 'https://play.google.com:/store/apps/details?id=com.talvoro.app'],
    ['user information', 'https://me@play.google.com/store/apps/details?id=com.talvoro.app'],
    [
      'the host as user information',
      'https://play.google.com@evil.com/store/apps/details?id=com.talvoro.app',
    ],
    ['a fragment', `${PLAY}#reviews`],
    ['an empty fragment', `${PLAY}#`],
    ['a backslash', 'https://play.google.com\\store/apps/details?id=com.talvoro.app'],
    ['a blank inside', 'https://play.google.com/store/apps/details?id=com.talvoro.app &hl=ar'],
    ['a tab inside', 'https://play.google.com/store/apps/details?id=com.talvoro.app\t'.padEnd(70, 'x')],
    ['another host', 'https://play.google.com.evil.com/store/apps/details?id=com.talvoro.app'],
    ['a host ending in a dot', 'https://play.google.com./store/apps/details?id=com.talvoro.app'],
    ['an encoded host', 'https://play.google%2Ecom/store/apps/details?id=com.talvoro.app'],
    ['another path', 'https://play.google.com/store/apps/details/?id=com.talvoro.app'],
    ['a path in another case', 'https://play.google.com/Store/apps/details?id=com.talvoro.app'],
    ['no query', 'https://play.google.com/store/apps/details'],
    ['an empty query', 'https://play.google.com/store/apps/details?'],
    ['an empty pair', `${PLAY}&`],
    ['a pair without "="', `${PLAY}&hl`],
    ['a pair with an empty key', `${PLAY}&=ar`],
    ['another package', 'https://play.google.com/store/apps/details?id=com.talvoro.app2'],
    ['a package in another case', 'https://play.google.com/store/apps/details?id=com.Talvoro.app'],
    ['no package', 'https://play.google.com/store/apps/details?hl=ar'],
    ['a repeated id', `${PLAY}&id=com.talvoro.app`],
    ['a referrer', `${PLAY}&referrer=utm_source%3Dx`],
    ['an encoded key', 'https://play.google.com/store/apps/details?%69d=com.talvoro.app'],
    ['a bad language', `${PLAY}&hl=a`],
    ['a bad region', `${PLAY}&gl=SYR`],
    ['a value that does not decode', `${PLAY}&hl=%E0%A4`],
    ['a malformed escape', `${PLAY}&hl=%zz`],
    ['a raw Arabic letter', `${PLAY}&hl=عربي`],
    ['the App Store listing', APPLE],
  ])('refuses %s', (_, value) => {
    expect(StoreListing.of(android, value)).toBeUndefined();
  });
});

describe('StoreListing.of on iOS', () => {
  // The region is lower-cased and the name segment dropped. Slashes at the ends of the path are
  // stripped, so "//app//id6470000001" splits into "app", an empty segment and the id, and the
  // middle one is ignored. Query pairs come out sorted, "l" before "mt".
  it.each<[string, string]>([
    [APPLE, APPLE],
    ['https://APPS.apple.com/SY/app/talvoro/id6470000001/', 'https://apps.apple.com/sy/app/id6470000001'],
    ['https://apps.apple.com//app//id6470000001', 'https://apps.apple.com/app/id6470000001'],
    ['https://apps.apple.com/app/id6470000001?mt=8&l=ar', `${APPLE}?l=ar&mt=8`],
  ])('accepts %s as %s', (value, normal) => {
    expect(StoreListing.of(ios, value)).toBe(normal);
  });

  // Unlike on Google Play, query values are matched as written, without decoding, so "a%72" is
  // refused here although it would decode to "ar".
  it.each([
    ['another app', 'https://apps.apple.com/app/id6470000002'],
    ['an id with a leading zero', 'https://apps.apple.com/app/id06470000001'],
    ['no "app" segment', 'https://apps.apple.com/sy/talvoro/id6470000001'],
    ['too many segments', 'https://apps.apple.com/sy/app/a/b/id6470000001'],
    ['an empty query', `${APPLE}?`],
    ['an unknown key', `${APPLE}?uo=4`],
    ['another mt', `${APPLE}?mt=12`],
    ['a percent-encoded value', `${APPLE}?l=a%72`],
    ['a repeated key', `${APPLE}?l=ar&l=en`],
    ['another host', 'https://itunes.apple.com/app/id6470000001'],
    ['the Google Play listing', PLAY],
  ])('refuses %s', (_, value) => {
    expect(StoreListing.of(ios, value)).toBeUndefined();
  });
});

describe('StoreListing.of on hostile addresses', () => {
  // Draws one flag per character, hence the equal minimum and maximum length, and upper-cases the
  // flagged ones; dots stay as they are.
  const caseOf = (text: string) =>
    fc
      .array(fc.boolean(), { minLength: text.length, maxLength: text.length })
      .map((upper) => [...text].map((c, i) => (upper[i] ? c.toUpperCase() : c)).join(''));

  // Each part comes as written or in a hostile form; the expected outcome follows from the choices.
  const listing = fc.record({
    scheme: caseOf('https'),
    host: caseOf('play.google.com'),
    port: fc.constantFrom('', ':443', ':0443', ':8443', ':', ':443x', ':-443'),
    user: fc.constantFrom('', 'me@', ':@', '@'),
    key: fc.constantFrom('id', 'ID', '%69d', 'i%64', 'id '),
    value: fc.constantFrom('com.talvoro.app', 'com%2Etalvoro.app', 'com.talvoro.ap%70', 'com.talvoro.app\\'),
    extra: fc.constantFrom('', '&hl=ar', '&id=com.talvoro.app', '&hl=ar&hl=en', '&x=1', '\\', '#a', '%'),
  });
  // The port is compared as a number once it is all digits, so ":0443" counts as 443, while ":",
  // ":443x" and ":-443" fail the digits test.
  const goodPort = (port: string) => port === '' || port === ':443' || port === ':0443';

  it('accepts exactly the listings of the app, each in one normal form that reads as itself', () => {
    fc.assert(
      fc.property(listing, (p) => {
        const text = `${p.scheme}://${p.user}${p.host}${p.port}/store/apps/details?${p.key}=${p.value}${p.extra}`;
        const normal = StoreListing.of(android, text);
        // Scheme and host are missing here because their case must not matter. Percent-encoded
        // package values are fine, as they decode to the same package, but an encoded key such as
        // "%69d" is not decoded and stays unknown. Of the extras only "&hl=ar" may follow: the
        // others repeat a key, add an unknown one, or bring a backslash, a fragment or a broken
        // escape.
        const expected =
          goodPort(p.port) &&
          p.user === '' &&
          p.key === 'id' &&
          !p.value.includes('\\') &&
          (p.extra === '' || p.extra === '&hl=ar');
        expect(normal !== undefined).toBe(expected);
        if (normal !== undefined) {
          expect(normal).toBe(p.extra === '' ? PLAY : `${PLAY}&hl=ar`);
          expect(StoreListing.of(android, normal)).toBe(normal);
        }
      }),
    );
  });

  it('never throws, and what it gives is a listing of the app that reads as itself', () => {
    // Purely random values rarely get past the first checks, so the last generator inserts up to
    // six characters anywhere in a real listing to stay close to the border between accepted and
    // refused.
    const noise = fc.oneof(
      fc.anything(),
      fc.string(),
      fc
        .constantFrom(PLAY, APPLE)
        .chain((base) =>
          fc
            .tuple(fc.nat(base.length), fc.string({ maxLength: 6 }))
            .map(([at, inserted]) => base.slice(0, at) + inserted + base.slice(at)),
        ),
    );
    fc.assert(
      fc.property(fc.constantFrom(android, ios), noise, (platform, value) => {
        const normal = StoreListing.of(platform, value);
        if (normal === undefined) return;
        // On Android the id is written first, so the whole of PLAY is a prefix. On iOS a region
        // may come before "app", so only the host part is fixed.
        expect(normal.startsWith(platform === android ? PLAY : 'https://apps.apple.com/')).toBe(true);
        expect(StoreListing.of(platform, normal)).toBe(normal);
      }),
    );
  });
});
