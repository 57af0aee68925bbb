/** A rectangle in window coordinates. */
export interface ScreenRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The ring drawn around the focused element on a TV. */
export interface FocusRing {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly radius: number;
  readonly strokeWidth: number;
  /** ARGB */
  readonly color: number;
}

export const FOCUS_RING_GAP = 4.5;
export const FOCUS_RING_MAX_RADIUS = 22;
export const FOCUS_RING_STROKE = 3.0;
export const FOCUS_RING_COLOR = 0xffd62839;

/**
 * The ring around a focused box: nothing for an empty box; otherwise the box grown by
 * `FOCUS_RING_GAP` on every side, with a corner radius of half its shorter side, kept between 0 and
 * `FOCUS_RING_MAX_RADIUS`.
 */
export function focusRingOf(box: ScreenRect | null | undefined): FocusRing | null {
  if (!box) return null;
  const { x, y, width, height } = box;
  if (![x, y, width, height].every(Number.isFinite)) return null;
  const right = x + width;
  const bottom = y + height;
  if (x >= right || y >= bottom) return null;
  const grown = {
    left: x - FOCUS_RING_GAP,
    top: y - FOCUS_RING_GAP,
    right: right + FOCUS_RING_GAP,
    bottom: bottom + FOCUS_RING_GAP,
  };
  const shorter = Math.min(grown.right - grown.left, grown.bottom - grown.top);
  const radius = Math.min(Math.max(shorter / 2, 0), FOCUS_RING_MAX_RADIUS);
  return { ...grown, radius, strokeWidth: FOCUS_RING_STROKE, color: FOCUS_RING_COLOR };
}

/** "#RRGGBB" of an ARGB colour with full opacity. */
export function cssColor(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}
