import { withTimeout } from '@/core/base/async';

import type { ScreenRect } from './focus_ring_geometry';

/** A view that can tell its place in the window (a host component's instance). */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/**
 * How long a measurement may take. A view whose native node is already gone never calls back; the
 * ring waits for one measurement before it starts the next, so an unanswered one must end.
 */
export const MEASURE_LIMIT_MS = 250;

/** The view's box in window coordinates; null without a view or when it cannot be measured. */
export function measureInWindow(view: Measurable | null | undefined): Promise<ScreenRect | null> {
  if (!view) return Promise.resolve(null);
  const measured = new Promise<ScreenRect | null>((resolve) => {
    try {
      view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
    } catch {
      resolve(null);
    }
  });
  return withTimeout(measured, MEASURE_LIMIT_MS, () => null);
}
