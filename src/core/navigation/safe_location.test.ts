/*
 * Pins down which outside locations SafeLocation.of accepts and in what form it gives them back.
 * Tables of fixed examples come first: accepted, trimmed and refused texts. Property tests follow,
 * which throw generated text at the gate and check the answer against a separate description of
 * the allowed shapes. Locations built by AppRoutes close the circle, since the gate has to return
 * them unchanged.
 */
import * as fc from 'fast-check';

import { Guid } from '@/core/validation/guid';

import { AppRoutes } from './app_routes';
import { SafeLocation } from './safe_location';

const G = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';
const H = '9b2e1c44-7d10-4a6e-8f55-2c1d0e9a7b63';

describe('SafeLocation.of', () => {
  // Null means refused; a shorter text means accepted with parts dropped. A bad id in the path
  // refuses the whole location ("/vendor/abc"), while a bad query value only falls away
  // ("?branch_id=7"). A trailing slash adds an empty segment, so "/home/" is neither a tab root
  // nor an id route. Id routes are matched by segments, which is why they also pass without the
  // leading slash.
  it.each<[string, string | null]>([
    ['/home?tab=2', '/home'],
    ['/vendor#top', '/vendor'],
    ['/categories', '/categories'],
    ['/profile?x=1#y', '/profile'],
    ['https://talvoro.com/home', null],
    [`quilmet://offer/${G}`, null],
    ['//evil.com/home', null],
    ['', null],
    ['/', null],
    ['/home/', null],
    [`/offer/${G}/`, null],
    [`/offer?category_id=${G}&category=`, `/offer?category_id=${G}`],
    [`/offer?category_id=${G}&category=Tea`, `/offer?category_id=${G}&category=Tea`],
    ['/offer?category_id=12', '/offer'],
    ['/offer?category=Tea', '/offer'],
    ['/offer', '/offer'],
    [`/offer/${G}?branch_id=${H}&x=1`, `/offer/${G}?branch_id=${H}`],
    [`/offer/${G}?branch_id=7`, `/offer/${G}`],
    [`/vendor/${G}`, `/vendor/${G}`],
    [`/campaign/${G}`, `/campaign/${G}`],
    [`/home/section/${G}`, `/home/section/${G}`],
    ['/vendor/abc', null],
    [`/show/${G}`, null],
    ['/login', null],
    ['/favorites', null],
    ['/campaigns', null],
    ['/profile/edit', null],
    [`/store/${G}`, null],
    [`/home/${G}`, null],
    [`/offer/${G.toUpperCase()}`, `/offer/${G.toUpperCase()}`],
    [`offer/${G}`, `/offer/${G}`],
    [`home/section/${G}`, `/home/section/${G}`],
    [`/home/section/${G}?x=1`, `/home/section/${G}`],
  ])('%s gives %s', (location, expected) => {
    expect(SafeLocation.of(location)).toBe(expected);
  });

  it('keeps an Arabic category name, written raw or encoded, and rebuilds it encoded', () => {
    const built = AppRoutes.offersIn(G, { categoryName: 'عروض الشتاء' });
    expect(SafeLocation.of(`/offer?category_id=${G}&category=عروض الشتاء`)).toBe(built); // a raw space
    expect(SafeLocation.of(`/offer?category_id=${G}&category=عروض+الشتاء`)).toBe(built);
    // The list path is compared as written, so "offer" is not "/offer", and a single segment fits
    // none of the id routes either.
    expect(SafeLocation.of(`offer?category_id=${G}&category=عروض الشتاء`)).toBeNull(); // not the list path
    expect(SafeLocation.of(built)).toBe(built);
  });

  // Raw spaces, quotes and braces after the "?" or "#" do not refuse a location, because only the
  // escapes there have to be well formed. The path is held to the strict URI characters.
  it.each<[string, string]>([
    ['/home?q=a b<"{|}>', '/home'],
    [`/offer/${G}?branch_id=${H}&note=a b#top x`, `/offer/${G}?branch_id=${H}`],
    [`/vendor/${G}?from=push message`, `/vendor/${G}`],
  ])('reads past characters a query would carry encoded: %s', (location, expected) => {
    expect(SafeLocation.of(location)).toBe(expected);
  });

  // Each of these tries to reach another page, another origin or script through the gate.
  it.each<[string, string]>([
    ['javascript scheme', 'javascript:alert(1)'],
    ['javascript with a leading slash look', 'javascript:/offer/' + G],
    ['data scheme', 'data:text/html,<script>alert(1)</script>'],
    ['upper-case scheme', `HTTPS://talvoro.com/offer/${G}`],
    ['scheme-relative with user info', `//user:pass@evil.com/offer/${G}`],
    ['backslash authority', '/\\evil.com/home'],
    ['backslash in the path', `/offer\\${G}`],
    ['encoded slash folding segments', `/offer%2F${G}`],
    ['encoded slash inside the id', `/offer/${G}%2F..`],
    ['dot segments', `/vendor/../offer/${G}`],
    ['encoded dot segments', `/vendor/%2e%2E/offer/${G}`],
    ['single dot segment', `/offer/./${G}`],
    ['encoded GUID with a trailing newline', `/offer/${G}%0A`],
    ['raw newline', `/offer/${G}\n`],
    ['NUL byte', `/offer/${G}\u0000`],
    ['space in the path', `/offer/ ${G}`],
    ['full-width solidus', `/offer\uff0f${G}`],
    ['IDN look-alike of offer', `/оffer/${G}`],
    ['Punycode label in the path', `/xn--80ak6aa92e/${G}`],
    ['malformed escape', `/offer/${G}?branch_id=%zz`],
    ['double-encoded id', `/offer/%25${G}`],
    ['overlong text', `/offer/${G}?x=${'a'.repeat(3000)}`],
    ['tab root with an extra segment', '/home/evil'],
    ['section without an id', '/home/section/'],
    ['bidi override in the path', `/offer/\u202e${G}`],
  ])('refuses %s', (_, location) => {
    // The path is split at "/" before its segments are decoded. "/offer%2F" plus an id is
    // therefore one segment and matches no route, "%2e%2E" decodes to ".." and is refused, and
    // "%25" before an id leaves a "%" that makes it no GUID.
    expect(SafeLocation.of(location)).toBeNull();
  });

  // These values are judged after decoding and dropped on their own, so the offer or the list
  // still opens without them.
  it('drops a branch or a name that could not be carried back safely', () => {
    expect(SafeLocation.of(`/offer/${G}?branch_id=${H}%0A`)).toBe(`/offer/${G}`);
    expect(SafeLocation.of(`/offer?category_id=${G}&category=%E2%80%AEevil`)).toBe(`/offer?category_id=${G}`);
    expect(SafeLocation.of(`/offer?category_id=${G}&category=a%00b`)).toBe(`/offer?category_id=${G}`);
    expect(SafeLocation.of(`/offer?category_id=${G}&category=\u202eevil`)).toBe(`/offer?category_id=${G}`);
    // A lone surrogate written raw contains no escape that could be malformed; it is the check of
    // the decoded name that drops it.
    expect(SafeLocation.of(`/offer?category_id=${G}&category=a\ud800`)).toBe(`/offer?category_id=${G}`);
  });
});

describe('SafeLocation.of on any text', () => {
  const guid = fc.uuid();
  const shapes = (id: string) => [`/offer/${id}`, `/vendor/${id}`, `/campaign/${id}`, `/home/section/${id}`];
  // Pieces with a meaning to a URI parser or to the route table. Joined with GUIDs they come close
  // to real routes far more often than random characters would.
  const nasty = fc.constantFrom(
    '/',
    '\\',
    '%2F',
    '%2e',
    '..',
    ':',
    '//',
    '?',
    '#',
    '&',
    '=',
    '@',
    '%00',
    '%',
    ' ',
    '\n',
    'offer',
    'vendor',
    'home',
    'section',
    'category_id=',
    'branch_id=',
    'javascript:',
    'https:',
    'ö',
    '\u202e',
    '\ud800',
  );
  // Three kinds of input: arbitrary strings, up to twelve pieces glued together, and a valid offer
  // location with up to four pieces after its id.
  const hostile = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 80 }),
    fc.array(fc.oneof(nasty, guid), { maxLength: 12 }).map((parts) => parts.join('')),
    fc.tuple(guid, fc.array(nasty, { maxLength: 4 })).map(([id, parts]) => `/offer/${id}${parts.join('')}`),
  );

  // Describes the allowed results without using AppRoutes, so that a wrong rebuild cannot confirm
  // itself.
  const accepted = (out: string): boolean => {
    if (['/home', '/vendor', '/categories', '/profile', '/offer'].includes(out)) return true;
    const [path, query, ...more] = out.split('?');
    if (more.length > 0 || path === undefined) return false;
    const offer = /^\/offer\/([^/?#]+)$/.exec(path);
    const other = /^\/(?:vendor|campaign|home\/section)\/([^/?#]+)$/.exec(path);
    if (path === '/offer') {
      // A bare "/offer" has already passed above, so here a category id is required. The name may
      // hold only encoded text: unreserved characters, "%" and "+".
      return (
        query !== undefined && /^category_id=[0-9a-fA-F-]{36}(?:&category=[A-Za-z0-9\-._~%+]+)?$/.test(query)
      );
    }
    if (offer)
      return (
        Guid.isValid(offer[1] ?? '') && (query === undefined || /^branch_id=[0-9a-fA-F-]{36}$/.test(query))
      );
    return other !== null && query === undefined && Guid.isValid(other[1] ?? '');
  };

  it('never throws and lets only the route shapes through, rebuilt', () => {
    // An exception inside the property fails it as well, which covers the "never throws" half.
    fc.assert(
      fc.property(hostile, (text) => {
        const out = SafeLocation.of(text);
        if (out === null) return true;
        // An accepted result is already in its rebuilt form, so a second pass through the gate
        // must not change it.
        return accepted(out) && SafeLocation.of(out) === out;
      }),
      { numRuns: 3000 },
    );
  });

  it('accepts every route shape with a GUID and gives it back as it was', () => {
    fc.assert(
      fc.property(guid, guid, (id, branch) => {
        for (const shape of shapes(id)) expect(SafeLocation.of(shape)).toBe(shape);
        const withBranch = AppRoutes.offer(id, { branchId: branch });
        expect(SafeLocation.of(withBranch)).toBe(withBranch);
      }),
    );
  });

  it('brings any category name back as it was built', () => {
    fc.assert(
      fc.property(guid, fc.string({ unit: 'grapheme', minLength: 1, maxLength: 40 }), (id, name) => {
        const built = AppRoutes.offersIn(id, { categoryName: name });
        const out = SafeLocation.of(built);
        // The same control and bidi ranges as UNSAFE_NAME, without its surrogate class. A name
        // holding one of them is lost and leaves the plain category list; other names must survive
        // encoding and decoding exactly.
        const unsafe = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/.test(name);
        expect(out).toBe(unsafe ? AppRoutes.offersIn(id) : built);
      }),
    );
  });
});
