import { withTimeout } from '@/core/base/async';

import type { LinkHost, ScreenRect, ShareStatus } from './link_host';

/** A laid-out view that can tell its place in the window (a React Native host component). */
export interface MeasurableView {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** A view whose native node is already gone never answers; the sheet then opens without an anchor. */
export const ANCHOR_LIMIT_MS = 250;

function anchorOf(view: MeasurableView | null | undefined): Promise<ScreenRect | undefined> {
  if (!view) return Promise.resolve(undefined);
  const measured = new Promise<ScreenRect | undefined>((resolve) => {
    try {
      view.measureInWindow((x, y, width, height) => {
        const laidOut = [x, y, width, height].every(Number.isFinite) && width > 0 && height > 0;
        resolve(laidOut ? { x, y, width, height } : undefined);
      });
    } catch {
      resolve(undefined);
    }
  });
  return withTimeout(measured, ANCHOR_LIMIT_MS, () => undefined);
}

/**
 * Opens the system share sheet with the text alone; the view's rectangle, when it has a laid-out
 * box, anchors the sheet.
 */
export async function shareText(
  text: string,
  deps: { readonly host: LinkHost; readonly anchor?: MeasurableView | null },
): Promise<ShareStatus> {
  const anchor = await anchorOf(deps.anchor);
  return deps.host.share(text, anchor);
}
