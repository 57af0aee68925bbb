/*
 * Checks the easing curves against a second formula: `bezierPoint` goes from the parameter to a
 * point, while a curve has to find the parameter from x, so both must agree on y. Further tests
 * cover the overshoot of `easeOutBack` and the identity behind `flipped`.
 */
import { Curves, flipped } from './curves';

/** A point of the Bézier from (0, 0) to (1, 1) in Bernstein form, at parameter s. */
function bezierPoint([x1, y1, x2, y2]: readonly number[], s: number): [number, number] {
  // The start point (0, 0) adds nothing, so its weight is left out. At s = 0.5 the three weights
  // are 0.375, 0.375 and 0.125.
  const b1 = 3 * (1 - s) ** 2 * s;
  const b2 = 3 * (1 - s) * s ** 2;
  const b3 = s ** 3;
  return [b1 * (x1 ?? 0) + b2 * (x2 ?? 0) + b3, b1 * (y1 ?? 0) + b2 * (y2 ?? 0) + b3];
}

describe('motion curves', () => {
  it.each<[keyof typeof Curves, readonly number[]]>([
    ['easeOutCubic', [0.215, 0.61, 0.355, 1.0]],
    ['easeOutBack', [0.175, 0.885, 0.32, 1.275]],
    ['standard', [0.2, 0.0, 0.0, 1.0]],
    ['emphasizedDecelerate', [0.05, 0.7, 0.1, 1.0]],
    ['emphasizedAccelerate', [0.3, 0.0, 0.8, 0.15]],
  ])('%s follows its control points', (name, points) => {
    const curve = Curves[name];
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    for (let i = 1; i < 100; i++) {
      const [x, y] = bezierPoint(points, i / 100);
      expect(curve(x)).toBeCloseTo(y, 5);
    }
  });

  it('lets ease-out back swell past 1 before it settles', () => {
    // Samples 0.01 to 0.99; the ends are exactly 0 and 1 and could not show the overshoot.
    const peak = Math.max(...Array.from({ length: 99 }, (_, i) => Curves.easeOutBack((i + 1) / 100)));
    expect(peak).toBeGreaterThan(1.05);
  });

  it('runs a flipped curve as 1 − c(1 − t)', () => {
    const out = flipped(Curves.standard);
    for (const t of [0, 0.1, 0.25, 0.5, 0.9, 1]) expect(out(t)).toBeCloseTo(1 - Curves.standard(1 - t), 12);
    // The standard easing rushes in and settles slowly; its flip leaves slowly and ends quickly.
    expect(out(0.1)).toBeLessThan(Curves.standard(0.1));
  });
});
