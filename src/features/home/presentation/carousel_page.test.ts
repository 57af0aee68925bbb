/*
 * Checks which page the carousel shows after its slides change, with each letter of a string
 * standing for one slide.
 */
import { Picture } from '@/core/entities/picture';
import { NoBannerAction } from '@/features/home/domain/banner_action';
import { HomeBanner } from '@/features/home/domain/home_banner';
import { HomeSlide } from '@/features/home/domain/home_slide';
import { carouselPageAfter } from './carousel_page';

const banner = new HomeBanner(new Picture('/file/s.png'), '', '', NoBannerAction.instance);
const slides = (ids: string) => [...ids].map((id, i) => new HomeSlide(id, i, banner));

describe('carouselPageAfter', () => {
  // Traced for the missing slides: `acd` keeps page min(1, 2) = 1, `a` falls back to min(2, 0) =
  // 0, and an empty list gives -1, raised to 0.
  it.each<[string, string, string | undefined, number, number]>([
    ['the shown slide moved', 'xab', 'b', 1, 2],
    ['the shown slide is gone', 'acd', 'b', 1, 1],
    ['the shown slide is gone and the list is shorter', 'a', 'c', 2, 0],
    ['no slide was shown yet', 'abc', undefined, 0, 0],
    ['no slides any more', '', 'a', 3, 0],
  ])('%s', (_label, ids, shown, page, expected) => {
    expect(carouselPageAfter(slides(ids), shown, page)).toBe(expected);
  });
});
