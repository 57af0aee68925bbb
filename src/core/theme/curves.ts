/** An easing curve: progress in 0..1 to eased progress. Worklets, so they run on the UI thread too. */
export type Curve = (t: number) => number;

/**
 * The cubic Bézier from (0, 0) to (1, 1) with control points (x1, y1) and (x2, y2), as a function of
 * x: x is solved for the curve parameter (Newton's method, bisection where it stalls), then y read.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const ax = 3 * x1 - 3 * x2 + 1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 3 * y1 - 3 * y2 + 1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  return (x: number): number => {
    'worklet';
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = ((ax * t + bx) * t + cx) * t - x;
      if (Math.abs(error) < 1e-7) return ((ay * t + by) * t + cy) * t;
      const slope = (3 * ax * t + 2 * bx) * t + cx;
      if (Math.abs(slope) < 1e-6) break;
      t -= error / slope;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 40; i++) {
      const value = ((ax * t + bx) * t + cx) * t;
      if (Math.abs(value - x) < 1e-7) break;
      if (value < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return ((ay * t + by) * t + cy) * t;
  };
}

/** The curve run backwards: 1 − c(1 − t), for the way out of an animation that came in by c. */
export function flipped(curve: Curve): Curve {
  return (t: number): number => {
    'worklet';
    return 1 - curve(1 - t);
  };
}

/** The motion curves of the program. */
export const Curves = {
  easeOutCubic: cubicBezier(0.215, 0.61, 0.355, 1.0),
  /** Overshoots 1 shortly before its end. */
  easeOutBack: cubicBezier(0.175, 0.885, 0.32, 1.275),
  standard: cubicBezier(0.2, 0.0, 0.0, 1.0),
  emphasizedDecelerate: cubicBezier(0.05, 0.7, 0.1, 1.0),
  emphasizedAccelerate: cubicBezier(0.3, 0.0, 0.8, 0.15),
  linear: (t: number): number => {
    'worklet';
    return t;
  },
} as const;
