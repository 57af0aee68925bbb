/*
 * Checks how a picture's aspect ratio decides its display: whether it covers a carousel card,
 * which box a banner gets, and which ratios stay remembered. The first two groups are tables of
 * pure calls, while the last fills one `BannerShapes` step by step, so its order of calls matters.
 */
import {
  BANNER_DEFAULT_RATIO,
  bannerBoxRatio,
  BannerShapes,
  CAROUSEL_CARD_RATIO,
  carouselPictureFills,
} from './banner_picture_fit';

describe('carouselPictureFills', () => {
  // The rows at 2.99 % and 3.01 % sit on either side of the 3 % tolerance, because a row at
  // exactly 3 % would hang on floating-point rounding.
  it.each<[string, number | undefined, boolean]>([
    ['1920 x 1080 on a card of 1.787', 1920 / 1080, true],
    ['1080 x 1080', 1, false],
    ['2.99 % wider than the card', CAROUSEL_CARD_RATIO * 1.0299, true],
    ['3.01 % wider than the card', CAROUSEL_CARD_RATIO * 1.0301, false],
    ['2.99 % narrower than the card', CAROUSEL_CARD_RATIO * 0.9701, true],
    ['not known', undefined, false],
    ['not a number', NaN, false],
    ['infinite', Infinity, false],
    ['zero', 0, false],
    ['negative', -CAROUSEL_CARD_RATIO, false],
  ])('%s (ratio %d) covers the card: %s', (_label, ratio, fills) => {
    expect(carouselPictureFills(ratio)).toBe(fills);
  });
});

describe('bannerBoxRatio', () => {
  it.each<[string, number | undefined, number]>([
    ['800 x 100', 8, 4],
    ['500 x 1000', 0.5, 0.8],
    ['3 : 2', 1.5, 1.5],
    ['not known', undefined, BANNER_DEFAULT_RATIO],
    ['not a number', NaN, BANNER_DEFAULT_RATIO],
    ['infinite', Infinity, BANNER_DEFAULT_RATIO],
    ['zero', 0, BANNER_DEFAULT_RATIO],
  ])('%s (ratio %d) gives a box of %d', (_label, ratio, box) => {
    expect(bannerBoxRatio(ratio)).toBe(box);
  });
});

describe('BannerShapes', () => {
  it('forgets the first of 65 pictures, and keeps one loaded again', () => {
    const shapes = new BannerShapes();
    // Fills the table to its default limit with `/f/0` to `/f/63`.
    for (let i = 0; i < 64; i++) shapes.remember(`/f/${i}`, 2);
    shapes.remember('/f/1', 3); // shown again: now the newest
    shapes.remember('/f/64', 2);
    expect(shapes.size).toBe(64);
    expect(bannerBoxRatio(shapes.ratioOf('/f/0'))).toBe(BANNER_DEFAULT_RATIO);
    expect(shapes.ratioOf('/f/1')).toBe(3);
    // `/f/1` moved to the end, so `/f/2` is now the oldest and makes room.
    shapes.remember('/f/65', 2);
    expect(shapes.ratioOf('/f/2')).toBeUndefined();
    expect(shapes.ratioOf('/f/1')).toBe(3);
  });
});
