import { useEffect } from 'react';
import {
  cancelAnimation,
  ReduceMotion,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
  type WithTimingConfig,
} from 'react-native-reanimated';

import { Curves, type Curve } from '@/core/theme/curves';
import { useMotion } from './motion_settings';

/**
 * A timing of `duration` along a curve (linear when absent). The animation library is told never to
 * shorten it itself: each component decides from the system setting what it shows (an end state,
 * a zero duration, or, for the few that always run, the full change).
 */
export function timing(duration: number, easing: Curve = Curves.linear): WithTimingConfig {
  return { duration, easing, reduceMotion: ReduceMotion.Never };
}

/**
 * A clock that runs from 0 to 1 every `cycleMs`, again and again, while it is mounted; while the
 * system disables animations it stops at 0, and it starts again when they are allowed.
 */
export function useLoopClock(cycleMs: number): SharedValue<number> {
  const { reduceMotion } = useMotion();
  const clock = useSharedValue(0);
  useEffect(() => {
    cancelAnimation(clock);
    clock.set(0);
    if (reduceMotion) return;
    clock.set(withRepeat(withTiming(1, timing(cycleMs)), -1, false, undefined, ReduceMotion.Never));
    return () => cancelAnimation(clock);
  }, [clock, cycleMs, reduceMotion]);
  return clock;
}
