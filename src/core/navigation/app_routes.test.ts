/*
 * Checks the locations AppRoutes builds, and that an id which would not stay one path segment
 * leads to the not-found location. The offer path encodes its id, so it accepts more ids than the
 * builders that join theirs unchanged; the refusals are therefore tested in two groups.
 */
import { parseQuery } from '@/core/base/uri';

import { AppRoutes } from './app_routes';

const G = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';

describe('AppRoutes', () => {
  // The two optional query values differ on empty text: an empty branch id is still written as
  // "branch_id=", while an empty category name leaves its pair out. ':id' must come through
  // unescaped to serve as a route pattern.
  it.each([
    ['offer', AppRoutes.offer(G), `/offer/${G}`],
    ['offer with branch', AppRoutes.offer(G, { branchId: 'b-1' }), `/offer/${G}?branch_id=b-1`],
    ['offer with empty branch', AppRoutes.offer(G, { branchId: '' }), `/offer/${G}?branch_id=`],
    ['offer with null branch', AppRoutes.offer(G, { branchId: null }), `/offer/${G}`],
    ['offer route pattern', AppRoutes.offer(':id'), '/offer/:id'],
    ['offer id outside the path characters', AppRoutes.offer('a b?#%'), '/offer/a%20b%3F%23%25'],
    ['offers in a category', AppRoutes.offersIn(G), `/offer?category_id=${G}`],
    ['offers with empty name', AppRoutes.offersIn(G, { categoryName: '' }), `/offer?category_id=${G}`],
    [
      'offers with name',
      AppRoutes.offersIn(G, { categoryName: 'Tea & Co' }),
      `/offer?category_id=${G}&category=Tea+%26+Co`,
    ],
    ['store', AppRoutes.store(G), `/vendor/${G}`],
    ['campaign', AppRoutes.campaign(G), `/campaign/${G}`],
    ['home section', AppRoutes.homeSection(G), `/home/section/${G}`],
    ['showcase', AppRoutes.showcase(G), `/show/${G}`],
  ])('%s', (_, built, expected) => {
    expect(built).toBe(expected);
  });

  // Dots are allowed characters, so '.' and '..' pass the character pattern and need the separate
  // dot segment check. The escaped forms fail because the pattern has no "%".
  it.each([
    ['a slash', 'a/b'],
    ['a dot segment', '..'],
    ['the other dot segment', '.'],
    ['nothing', ''],
    ['an escaped dot segment', '%2e%2e'],
    ['an escaped slash', 'x%2F..%2Fprofile'],
    ['a query', 'x?tab=2'],
    ['a backslash', 'x\\..'],
    ['a lone surrogate', 'x\uD800'],
  ])('leads a joined id with %s to no page rather than another one', (_, id) => {
    // The builders are called detached, so they must refer to AppRoutes by name and not through
    // `this`.
    for (const build of [AppRoutes.store, AppRoutes.campaign, AppRoutes.homeSection, AppRoutes.showcase]) {
      expect(build(id)).toBe(AppRoutes.notFound);
    }
  });

  it.each(['a/b', '..', '.', '', 'x\uD800'])('leads the offer id %j to no page', (id) => {
    // A valid branch id does not rescue a bad offer id, because the id is checked before the query
    // is built.
    expect(AppRoutes.offer(id, { branchId: G })).toBe(AppRoutes.notFound);
  });

  it.each(['%2e%2e', 'x%2F..%2Fprofile', 'x?tab=2', 'x\\..'])(
    'keeps the offer id %j one encoded segment, whatever a URL parser makes of it',
    (id) => {
      // The "%" is itself escaped, so '%2e%2e' becomes '%252e%252e', which a URL parser no longer
      // takes for "..". An unchanged pathname proves that nothing was resolved or cut off, and its
      // three parts are the empty one before the first slash, 'offer' and the id.
      const built = AppRoutes.offer(id);
      const { pathname } = new URL(built, 'https://h.test');
      expect(pathname).toBe(built);
      expect(pathname.split('/')).toHaveLength(3);
    },
  );

  it('form-encodes an Arabic name as upper-case UTF-8 escapes and comes back decoded', () => {
    const name = 'عروض الشتاء';
    const location = AppRoutes.offersIn(G, { categoryName: name });
    expect(location).toBe(
      `/offer?category_id=${G}&category=%D8%B9%D8%B1%D9%88%D8%B6+%D8%A7%D9%84%D8%B4%D8%AA%D8%A7%D8%A1`,
    );
    // Reading the query back turns "+" into a space again and joins the escaped bytes into the
    // Arabic letters.
    expect(parseQuery(location.split('?')[1] ?? '')).toEqual([
      ['category_id', G],
      ['category', name],
    ]);
  });
});
