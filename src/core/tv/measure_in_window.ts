import type { ScreenRect } from './focus_ring_geometry';

/** A view that can tell its place in the window (a host component's instance). */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** The view's box in window coordinates; null without a view or when it cannot be measured. */
export function measureInWindow(view: Measurable | null | undefined): Promise<ScreenRect | null> {
  if (!view) return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
    } catch {
      resolve(null);
    }
  });
}
