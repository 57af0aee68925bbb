import { useEffect, useMemo, type ReactNode } from 'react';

import { ScreenInsetsContext, useScreenInsets, type Insets, type ScreenInsets } from './screen_insets';
import { TvFocusMoverContext, type TvFocusMover } from './tv_focus_mover';
import { TvFocusRing } from './tv_focus_ring';

/** The overscan margins of a TV picture, in logical pixels. */
export const TV_OVERSCAN_HORIZONTAL = 48;
export const TV_OVERSCAN_VERTICAL = 27;

function grow(insets: Insets): Insets {
  return {
    top: insets.top + TV_OVERSCAN_VERTICAL,
    right: insets.right + TV_OVERSCAN_HORIZONTAL,
    bottom: insets.bottom + TV_OVERSCAN_VERTICAL,
    left: insets.left + TV_OVERSCAN_HORIZONTAL,
  };
}

/** The screen insets of a TV page: both system insets grown by the overscan margins. */
export function tvFrameInsets(screen: ScreenInsets): ScreenInsets {
  return { padding: grow(screen.padding), viewPadding: grow(screen.viewPadding) };
}

/**
 * Wraps every page of the TV layout: hands down the insets with the overscan margins, the
 * directional focus of the remote's arrows and the focus ring.
 */
export function TvFrame({
  children,
  mover = null,
}: {
  readonly children: ReactNode;
  /** Moves the focus by arrow keys where the platform does not do it itself (the browser). */
  readonly mover?: TvFocusMover | null;
}) {
  const screen = useScreenInsets();
  const insets = useMemo(() => tvFrameInsets(screen), [screen]);
  useEffect(() => mover?.start?.(), [mover]);
  return (
    <ScreenInsetsContext.Provider value={insets}>
      <TvFocusMoverContext.Provider value={mover}>
        <TvFocusRing>{children}</TvFocusRing>
      </TvFocusMoverContext.Provider>
    </ScreenInsetsContext.Provider>
  );
}
