import { createContext, useContext } from 'react';

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * The system insets of the screen, as page shells pad for them: `padding` is what the on-screen
 * keyboard reduces, `viewPadding` what it leaves alone.
 */
export interface ScreenInsets {
  readonly padding: Insets;
  readonly viewPadding: Insets;
}

export const NO_INSETS: Insets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export const ScreenInsetsContext = createContext<ScreenInsets>(
  Object.freeze({ padding: NO_INSETS, viewPadding: NO_INSETS }),
);

export function useScreenInsets(): ScreenInsets {
  return useContext(ScreenInsetsContext);
}
