/*
 * Checks how a page combines its items with its total, using the store reader for the items.
 * Elements that are no objects are skipped, but an object the item reader rejects fails the whole
 * page.
 */
import { PageOf } from '@/core/entities/page_of';
import { Store } from '@/core/entities/store';
import { PageModel } from './page_model';
import { StoreModel } from './store_model';

const three = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];

describe('PageModel.fromJson', () => {
  // Any number is taken and cleaned, so -5 gives 0 and 12.9 gives 12. Anything else, even the text
  // '12', falls back to the number of items read, here 3.
  it.each([
    ['a number', 40, 40],
    ['text', '12', 3],
    ['missing', undefined, 3],
    ['null', null, 3],
    ['a negative number', -5, 0],
    ['a real', 12.9, 12],
  ])('totalCount given as %s', (_label, totalCount, expected) => {
    expect(PageModel.fromJson({ items: three, totalCount }, StoreModel.fromJson).totalCount).toBe(expected);
  });

  it('skips elements that are no objects and reads the rest in order', () => {
    // Without a totalCount the total is 2, the stores kept, not the 6 elements sent.
    const page = PageModel.fromJson(
      { items: [{ id: 'a' }, 5, null, 'b', [], { id: 'c' }] },
      StoreModel.fromJson,
    );
    expect(page).toEqual(new PageOf([new Store('a'), new Store('c')], 2));
  });

  it('reads a missing or null items as an empty page', () => {
    expect(PageModel.fromJson({}, StoreModel.fromJson)).toEqual(new PageOf([], 0));
    // The total 9 stands even though no item came with it.
    expect(PageModel.fromJson({ items: null, totalCount: 9 }, StoreModel.fromJson)).toEqual(
      new PageOf([], 9),
    );
  });

  it.each([[{ items: {} }], [{ items: 'a' }], [[]], [null], ['page']])(
    'fails with a TypeError on %j',
    (json) => {
      expect(() => PageModel.fromJson(json, StoreModel.fromJson)).toThrow(TypeError);
    },
  );

  it('lets an item reader failure through', () => {
    expect(() => PageModel.fromJson({ items: [{ id: 1 }] }, StoreModel.fromJson)).toThrow(TypeError);
  });
});
