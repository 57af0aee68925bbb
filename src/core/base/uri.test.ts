/*
 * Checks URI splitting, encoding, decoding and dot-segment detection. Fixed rows pin the edge
 * cases, while generated text compares the hand-written encoder and decoder with the platform's
 * own functions.
 */
import * as fc from 'fast-check';

import { encodeComponent, encodePath, formEncode, hasDotSegment, percentDecode, splitUri } from './uri';

describe('splitUri', () => {
  it.each([
    [
      'https://u:p@Host.com:8443/a/b?q=1#f',
      {
        scheme: 'https',
        userInfo: 'u:p',
        host: 'Host.com',
        port: '8443',
        path: '/a/b',
        query: 'q=1',
        fragment: 'f',
      },
    ],
    ['https://h.com:', { host: 'h.com', port: '', path: '' }],
    ['https://[::1]:80/x', { host: '[::1]', port: '80', path: '/x' }],
    [
      '/offer/x?a=1?b#c#d',
      { scheme: undefined, authority: undefined, path: '/offer/x', query: 'a=1?b', fragment: 'c#d' },
    ],
    ['//evil.com/x', { scheme: undefined, authority: 'evil.com', path: '/x' }],
    ['a:b/c', { scheme: 'a', path: 'b/c' }],
  ])('splits %s as written', (text, parts) => {
    // Compares just the parts a row lists; one listed as undefined must be undefined, not ''.
    expect(splitUri(text)).toMatchObject(parts);
  });
});

describe('encoding', () => {
  it('keeps only letters, digits and -._~ in form encoding', () => {
    // A space becomes "+" and a written "+" becomes "%2B", so decoding can tell them apart.
    expect(formEncode("a-._~ !*'()/+")).toBe('a-._~+%21%2A%27%28%29%2F%2B');
  });

  it('keeps path delimiters but encodes what a path may not hold', () => {
    expect(encodePath("/a:b@c/d!$&'()*+,;=")).toBe("/a:b@c/d!$&'()*+,;=");
    expect(encodePath('/x y\\z"<>')).toBe('/x%20y%5Cz%22%3C%3E');
  });

  it('encodes a component as the platform does, so item paths (and the keys built on them) stay as they were', () => {
    // Grapheme strings hold no lone surrogates, on which `encodeURIComponent` throws but
    // `encodeComponent` writes U+FFFD.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(encodeComponent(text)).toBe(encodeURIComponent(text));
      }),
    );
  });

  // Among these, "%C3" lacks its second byte, "%ED%A0%80" spells a surrogate, "%C0%80" is
  // overlong, and "%F4%90%80%80" is U+110000, one past the last code point.
  it.each(['%', '%4', '%zz', '%C3', '%ED%A0%80', '%C0%80', '%F4%90%80%80', '%80'])(
    'refuses the malformed escape %s',
    (text) => {
      expect(percentDecode(text)).toBeNull();
    },
  );

  it('decodes as decodeURIComponent does, and refuses what it refuses', () => {
    const platform = (text: string): string | null => {
      try {
        return decodeURIComponent(text);
      } catch {
        return null;
      }
    };
    const escape = fc.integer({ min: 0, max: 255 }).map((b) => '%' + b.toString(16).padStart(2, '0'));
    const utf8 = fc.constantFrom('%C3%A9', '%d8%b9', '%E2%82%AC', '%F0%9F%98%80', '%ED%9F%BF', '%EF%BF%BF');
    // Broken pieces can join into valid ones: "%2" followed by "F" reads as "%2F".
    const piece = fc.oneof(escape, utf8, fc.constantFrom('%', '%e', 'a', '+', ' ', 'é', '😀', '%2', 'F'));
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        const text = pieces.join('');
        expect(percentDecode(text)).toBe(platform(text));
        // "+" is replaced before the platform decodes, so an escaped "%2B" still comes out as a
        // plus.
        expect(percentDecode(text, true)).toBe(platform(text.replace(/\+/g, ' ')));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('hasDotSegment', () => {
  it.each([
    ['/maps/../url', true],
    ['/maps/%2e%2E/url', true],
    ['/maps/.%2e', true],
    ['/maps/./x', true],
    ['/maps/..', true],
    ['/maps/...', false],
    ['/maps/a..b', false],
    ['/maps/place/St.+Louis', false],
  ])('%s -> %s', (path, dot) => {
    // A segment counts only when it is wholly one or two dots after unescaping: ".%2e" becomes
    // "..", while "..." is an ordinary name.
    expect(hasDotSegment(path)).toBe(dot);
  });
});
