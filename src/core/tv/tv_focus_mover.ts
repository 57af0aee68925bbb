import { createContext, useContext } from 'react';

export type FocusDirection = 'up' | 'down' | 'left' | 'right';

/** Moves the focus by direction, as a TV remote's arrows do. */
export interface TvFocusMover {
  /** True when the focus moved. */
  move(direction: FocusDirection): boolean;
  /**
   * Starts moving the focus by the arrow keys outside text fields, where the platform does not do
   * it itself; returns the function that stops.
   */
  start?(): () => void;
}

/** The directional focus of the surrounding `TvFrame`; null outside one. */
export const TvFocusMoverContext = createContext<TvFocusMover | null>(null);

export function useTvFocusMover(): TvFocusMover | null {
  return useContext(TvFocusMoverContext);
}
