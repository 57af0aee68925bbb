/*
 * Checks how the parts of a place become one Google Maps link or null. The first table drives
 * `MapLinks.of` through its order of choice: a valid point, then a pasted Maps link, then a text
 * search. Expected searches come from a local helper, and a separate test with literal URLs
 * catches a mistake the helper and the code might share. The later tables call `mapsLink` and
 * `isStreetAddress` directly, the two decisions `of` depends on once the point is refused.
 */
import { MapLinks } from './map_links';

/**
 * `encodeURIComponent` writes a space as %20 and leaves !'()* bare, so the replacements finish the
 * form encoding: "33.5,36" becomes 33.5%2C36.
 */
const search = (query: string) =>
  `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query)
    .replace(/%20/g, '+')
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())}`;

describe('MapLinks.of', () => {
  // Coordinates are rounded to six decimals before trailing zeros go, so 36.1234567 gives
  // 36.123457. Without a valid point, name and city are not enough: the address must pass
  // `isStreetAddress` before the parts are joined, so the single word "main" gives null.
  it.each<[string, Parameters<typeof MapLinks.of>[0], string | null]>([
    ['a point', { latitude: 33.5, longitude: 36 }, search('33.5,36')],
    ['a point with six decimals', { latitude: -0.25, longitude: 36.1234567 }, search('-0.25,36.123457')],
    ['a point on the equator', { latitude: 0, longitude: 36.3 }, search('0,36.3')],
    ['the null point without address', { latitude: 0, longitude: 0 }, null],
    [
      'latitude 91 falls back to the address',
      { latitude: 91, longitude: 36, address: 'Baghdad Street 5' },
      search('Baghdad Street 5'),
    ],
    ['an infinite longitude', { latitude: 33, longitude: Infinity }, null],
    [
      'name, address and city',
      { name: 'Main Shop', address: 'main shop street 5', city: 'Damascus' },
      search('Main Shop، main shop street 5، Damascus'),
    ],
    [
      'an address the name contains',
      { name: 'Main Shop', address: 'main shop', city: 'Damascus' },
      search('Main Shop، Damascus'),
    ],
    ['a one-word address', { name: 'Main Shop', address: 'main', city: 'Damascus' }, null],
    ['digits only', { address: '12 34' }, null],
    ['a web link', { address: 'https://evil.com/maps x' }, null],
    ['a www address', { address: 'www.shop.com street' }, null],
    ['an Arabic address', { address: '  شارع بغداد، دمشق ' }, search('شارع بغداد، دمشق')],
    [
      'a Google Maps link as address',
      { address: '  https://maps.app.goo.gl/AbC123  ' },
      'https://maps.app.goo.gl/AbC123',
    ],
    ['no parts', {}, null],
  ])('%s', (_, place, expected) => {
    expect(MapLinks.of(place)).toBe(expected);
  });
});

it('writes the search as the documented Google Maps URL, form-encoded', () => {
  expect(MapLinks.of({ name: 'Main Shop', address: 'main shop street 5', city: 'Damascus' })).toBe(
    'https://www.google.com/maps/search/?api=1&query=Main+Shop%D8%8C+main+shop+street+5%D8%8C+Damascus',
  );
  expect(MapLinks.of({ latitude: 33.5, longitude: -0.25 })).toBe(
    'https://www.google.com/maps/search/?api=1&query=33.5%2C-0.25',
  );
});

describe('MapLinks.mapsLink', () => {
  // Some refused links do start with /maps and fail only on the path checks: "/maps/../url" holds
  // a dot segment, "/maps%2F..%2Furl" an escaped slash. The three dots in the last row are an
  // ordinary segment, so that link passes.
  it.each<[string, boolean]>([
    ['https://maps.google.com/?q=1,2', true],
    ['https://maps.app.goo.gl/xyz', true],
    ['https://www.google.com/maps/place/x', true],
    ['https://google.com/maps', true],
    ['https://goo.gl/maps/abc', true],
    ['HTTPS://MAPS.GOOGLE.COM/', true],
    ['https://www.google.com/search?q=maps', false],
    ['https://goo.gl/abc', false],
    ['http://maps.google.com/', false],
    ['https://maps.google.com.evil.com/', false],
    ['https://evil.com/maps.google.com', false],
    ['https://maps.google.com:8443/', false],
    ['https://user@maps.google.com/', false],
    ['https://maps.google.com@evil.com/', false],
    ['https://maps.google.com\\@evil.com/', false],
    ['javascript:alert(1)//maps.google.com', false],
    ['https://maps.google.com\u00a0/', false],
    ['https://maps.google.com /', false],
    ['https://www.google.com/maps/../url?q=https://evil.com', false],
    ['https://www.google.com/maps/%2e%2e/url?q=https://evil.com', false],
    ['https://www.google.com/maps/.%2E/url', false],
    ['https://google.com/maps/./../search', false],
    ['https://goo.gl/maps%2F..%2Furl', false],
    ['https://maps.google.com/a/../b', false],
    ['https://www.google.com/maps/place/St.+Louis/...', true],
  ])('%s: %s', (link, accepted) => {
    // An accepted link keeps its letter case, because only the copy of the host used for
    // comparison is lower-cased.
    expect(MapLinks.mapsLink(link)).toBe(accepted ? link : null);
  });

  // Valid escapes must survive: in "100%&x=%41" the lone % becomes %25 while %41 stays. Only the
  // first # starts the fragment, so the second becomes %23.
  it.each<[string, string]>([
    ['https://maps.google.com/a b', 'https://maps.google.com/a%20b'],
    [
      'https://www.google.com/maps/place/مطعم الشام/@33.5,36.2,17z',
      'https://www.google.com/maps/place/%D9%85%D8%B7%D8%B9%D9%85%20%D8%A7%D9%84%D8%B4%D8%A7%D9%85/@33.5,36.2,17z',
    ],
    ['https://maps.google.com/?q=100%&x=%41', 'https://maps.google.com/?q=100%25&x=%41'],
    ['https://maps.google.com/#a#b', 'https://maps.google.com/#a%23b'],
  ])('encodes what a pasted link holds raw: %s', (link, encoded) => {
    expect(MapLinks.mapsLink(link)).toBe(encoded);
    expect(MapLinks.of({ address: ` ${link} ` })).toBe(encoded);
  });
});

describe('MapLinks.isStreetAddress', () => {
  // "ab" fails on length, "12 34" for want of a letter and "street" for want of a second word; the
  // Arabic comma separates words without a space.
  it.each<[string, boolean]>([
    ['Baghdad Street', true],
    ['شارع،بغداد', true],
    ['ab', false],
    ['street', false],
    ['12 34', false],
    ['Street ://x', false],
    ['WWW.shop.com road', false],
  ])('%s: %s', (text, expected) => {
    expect(MapLinks.isStreetAddress(text)).toBe(expected);
  });
});
