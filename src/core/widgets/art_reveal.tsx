import { useEffect, type ReactNode } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Curves } from '@/core/theme/curves';
import { useMotion } from './motion_settings';
import { timing } from './motion_timing';

export const ART_REVEAL_MS = 700;

/**
 * Pops an illustration in when `shown`: it fades in and grows from 80 % to full size, swelling a
 * little past it before it settles; it goes the same way back when not shown. It starts hidden, and
 * jumps to its end state while the system disables animations.
 */
export function ArtReveal({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  const { reduceMotion } = useMotion();
  // It starts hidden, unless animations are off: then it is in its end state from the first frame.
  const v = useSharedValue(reduceMotion && shown ? 1 : 0);
  useEffect(() => {
    const target = shown ? 1 : 0;
    if (reduceMotion) v.set(target);
    else v.set(withTiming(target, timing(ART_REVEAL_MS)));
  }, [shown, reduceMotion, v]);
  const style = useAnimatedStyle(() => ({
    opacity: Curves.emphasizedDecelerate(v.value),
    transform: [{ scale: 0.8 + 0.2 * Curves.easeOutBack(v.value) }],
  }));
  return <Animated.View style={style}>{children}</Animated.View>;
}
