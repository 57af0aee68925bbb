/*
 * Exercises the pure feed rules on small hand-made inputs: slides from banner sections, section
 * order under a saved copy, and the next refresh time. Sections are reduced to one-letter ids so
 * an order reads as a string, and times are plain millisecond numbers, so no clock is needed.
 */
import { Picture } from '@/core/entities/picture';
import { Store } from '@/core/entities/store';
import { NoBannerAction } from '@/features/home/domain/banner_action';
import { HomeBanner } from '@/features/home/domain/home_banner';
import { HomeSection } from '@/features/home/domain/home_section';
import { heldOrder, refreshDueAt, slidesOf } from './home_feed_rules';

const banner = new HomeBanner(new Picture('/file/b.png'), '', '', NoBannerAction.instance);
const row = (id: string) => new HomeSection({ id, type: 2, stores: [new Store(id)] });
const ids = (sections: readonly HomeSection[]) => sections.map((s) => s.id).join('');

describe('slidesOf', () => {
  it('makes a slide of each banner section with a banner, its place in the answer as its order', () => {
    // `c` lacks a banner and `e` is not a banner section, so both are skipped; `c` still takes up
    // position 2, which leaves `d` with order 3.
    const sections = [
      new HomeSection({ id: 'a', type: 7, banner }),
      row('b'),
      new HomeSection({ id: 'c', type: 7 }),
      new HomeSection({ id: 'd', type: 7, banner }),
      new HomeSection({ id: 'e', type: 1, banner }),
    ];
    expect(slidesOf(sections).map((s) => [s.id, s.sortOrder])).toEqual([
      ['a', 0],
      ['d', 3],
    ]);
  });
});

describe('heldOrder', () => {
  // With `AB` on screen and `BAA` fresh, the first `A` and the `B` are placed, then the second `A`
  // is appended as new: `ABA`.
  it.each([
    ['ABC', 'DCA', 'ACD'],
    ['ABC', 'CBA', 'ABC'],
    ['ABC', 'XY', 'XY'],
    ['', 'DCA', 'DCA'],
    ['AB', 'BAA', 'ABA'],
  ])('on screen %s, fresh %s: %s', (onScreen, fresh, shown) => {
    const list = (text: string) => [...text].map(row);
    expect(ids(heldOrder(list(fresh), list(onScreen)))).toBe(shown);
  });
});

describe('refreshDueAt', () => {
  // Columns are loaded time, failed time, failed loads and due time. On a tie the failure wins:
  // 5000 + 60,000 = 65,000. Six failures stay at the last step, 240,000.
  it.each<[string, number | undefined, number | undefined, number, number | undefined]>([
    ['nothing yet', undefined, undefined, 0, undefined],
    ['a good answer', 1000, undefined, 0, 301_000],
    ['a good answer after a failure', 5000, 4000, 1, 305_000],
    ['a failure after a good answer', 1000, 5000, 1, 65_000],
    ['a failure at the time of the answer', 5000, 5000, 1, 65_000],
    ['two failures, no good answer', undefined, 5000, 2, 125_000],
    ['three failures', undefined, 5000, 3, 245_000],
    ['six failures', undefined, 5000, 6, 245_000],
  ])('%s', (_label, loadedAt, failedAt, failures, due) => {
    expect(refreshDueAt(loadedAt, failedAt, failures)).toBe(due);
  });
});
