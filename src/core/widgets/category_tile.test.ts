import { DESIGN_SIZE, ScreenScaling, setCurrentScaling } from '@/core/theme/app_layout';
import { tileHeartOffset } from './category_tile';

describe('the heart of a category tile', () => {
  afterEach(() => setCurrentScaling(ScreenScaling.phone(DESIGN_SIZE)));

  // Screen width (a 375 design), then how far the heart's box sits from the top and end edges.
  it.each([
    // 34u is 34 px: the 48 px tap target comes 7 px nearer the corner than the circle.
    [375, 3],
    // 34u is 47.6 px, still short of 48: 0.2 px nearer.
    [525, 14 - 0.2],
    // 34u is 68 px, a box no larger than the circle: it stands at 10u.
    [750, 20],
  ])('at %s px wide the box is %s px from the corner', (width, offset) => {
    setCurrentScaling(ScreenScaling.phone({ width, height: (width / 375) * 812 }));
    expect(tileHeartOffset()).toBeCloseTo(offset, 6);
  });
});
