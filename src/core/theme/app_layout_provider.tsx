import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { currentScaling, ScreenScaling, setCurrentScaling } from './app_layout';

const ScalingContext = createContext<ScreenScaling | null>(null);

/**
 * Sets the screen scaling up once at the root: the phone design, or on a TV the design fitted to
 * the screen. It is worked out again when the window size changes, and only then.
 */
export function AppLayoutProvider({ tv, children }: { readonly tv: boolean; readonly children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const scaling = useMemo(() => {
    const screen = { width, height };
    return tv ? ScreenScaling.tv(screen) : ScreenScaling.phone(screen);
  }, [tv, width, height]);
  // Set while rendering, before any view below reads a size.
  if (currentScaling() !== scaling) setCurrentScaling(scaling);
  return <ScalingContext.Provider value={scaling}>{children}</ScalingContext.Provider>;
}

/**
 * The running screen scaling. A view that draws scaled sizes reads it, so it is drawn again when
 * the scaling changes.
 */
export function useAppLayout(): ScreenScaling {
  return useContext(ScalingContext) ?? currentScaling();
}
