import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

/** How long a colour change of the connection look takes while animations run. */
export const RECOLOR_TIME_MS = 500;

const ReduceMotionContext = createContext(false);
const AnimationsOnContext = createContext(true);

/**
 * Follows the system setting that disables animations (`prefers-reduced-motion` in a browser),
 * starting from the value read before the first frame.
 */
export function MotionSettingsProvider({
  reduceMotion: initial = false,
  children,
}: {
  readonly reduceMotion?: boolean;
  readonly children: ReactNode;
}) {
  const [reduceMotion, setReduceMotion] = useState(initial);
  useEffect(() => {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduceMotion);
    return () => subscription?.remove();
  }, []);
  return <ReduceMotionContext.Provider value={reduceMotion}>{children}</ReduceMotionContext.Provider>;
}

/** Reads the system setting once, for the value the first frame starts from; false when unknown. */
export async function readReduceMotion(): Promise<boolean> {
  try {
    return await AccessibilityInfo.isReduceMotionEnabled();
  } catch {
    return false;
  }
}

/**
 * Switches the animations of a subtree on or off, such as a tab that is not shown: colour changes
 * below it take no time while it is off.
 */
export function AnimationSwitch({ on, children }: { readonly on: boolean; readonly children: ReactNode }) {
  const parent = useContext(AnimationsOnContext);
  return <AnimationsOnContext.Provider value={parent && on}>{children}</AnimationsOnContext.Provider>;
}

export interface Motion {
  /** The system asks for no animations: entrances show their end, loops stop. */
  readonly reduceMotion: boolean;
  /** The subtree's animations are switched on. */
  readonly animationsOn: boolean;
}

export function useMotion(): Motion {
  const reduceMotion = useContext(ReduceMotionContext);
  const animationsOn = useContext(AnimationsOnContext);
  return useMemo(() => ({ reduceMotion, animationsOn }), [reduceMotion, animationsOn]);
}

/** The duration of connection-look colour changes and saved-copy folds: 500 ms, or 0 while animations are off. */
export function useRecolorTime(): number {
  const { reduceMotion, animationsOn } = useMotion();
  return reduceMotion || !animationsOn ? 0 : RECOLOR_TIME_MS;
}
