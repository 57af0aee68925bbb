/*
 * Pins the ring's geometry with worked boxes, the inputs that give no ring, and the CSS form of
 * its colour.
 */
import { cssColor, focusRingOf } from './focus_ring_geometry';

describe('focusRingOf', () => {
  // The grown height is 100 + 2 × 4.5 = 109; half of it, 54.5, is cut to the limit of 22.
  it('grows a 200 x 100 box at (10, 10) by 4.5 with the largest radius', () => {
    expect(focusRingOf({ x: 10, y: 10, width: 200, height: 100 })).toEqual({
      left: 5.5,
      top: 5.5,
      right: 214.5,
      bottom: 114.5,
      radius: 22,
      strokeWidth: 3,
      color: 0xffd62839,
    });
  });

  // 20 + 9 = 29, and half of that stays under the limit.
  it('rounds a small box by half its grown shorter side', () => {
    expect(focusRingOf({ x: 0, y: 0, width: 20, height: 20 })?.radius).toBe(14.5);
  });

  it.each([
    ['no box', null],
    ['no width', { x: 5, y: 5, width: 0, height: 10 }],
    ['a negative height', { x: 5, y: 5, width: 10, height: -1 }],
    ['a box that is not a number', { x: NaN, y: 5, width: 10, height: 10 }],
  ])('draws nothing for %s', (_, box) => {
    expect(focusRingOf(box)).toBeNull();
  });

  it('writes the brand red as a CSS colour', () => {
    expect(cssColor(0xffd62839)).toBe('#D62839');
  });
});
