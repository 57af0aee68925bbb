/*
 * Checks that pages compare by their items in order and by total count, and that a page keeps its
 * own list.
 */
import { deepEqual } from '@/core/base/equality';
import { PageOf } from './page_of';
import { Store } from './store';

describe('PageOf', () => {
  it('compares items element by element and the total count', () => {
    const page = new PageOf([new Store('a'), new Store('b')], 5);
    expect(deepEqual(page, new PageOf([new Store('a'), new Store('b')], 5))).toBe(true);
    expect(deepEqual(page, new PageOf([new Store('b'), new Store('a')], 5))).toBe(false);
    expect(deepEqual(page, new PageOf([new Store('a'), new Store('b')], 6))).toBe(false);
  });

  it('cannot be changed through the list it was given', () => {
    const items = [new Store('a')];
    const page = new PageOf(items, 1);
    // This push succeeds because the constructor froze a copy; had it frozen the given array, the
    // push would throw.
    items.push(new Store('b'));
    expect(page.items).toHaveLength(1);
  });
});
