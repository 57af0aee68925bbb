import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  ReduceMotion,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
  type DerivedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Curves, flipped } from '@/core/theme/curves';

const closingCurve = flipped(Curves.standard);

export function isPresent(child: ReactNode): boolean {
  return child !== null && child !== undefined && child !== false;
}

/**
 * The coming and going of a child over `duration`: `openness` runs from 0 to 1 through the standard
 * easing on the way in and its flip on the way out. The child is kept while it goes, `content` is
 * what to show, and `gone` turns true once a close has finished. A first build never animates, and
 * one child replacing another swaps at once.
 */
export function usePresence(
  children: ReactNode,
  duration: number,
): { readonly content: ReactNode; readonly gone: boolean; readonly openness: DerivedValue<number> } {
  const present = isPresent(children);
  // The child last given, kept on screen while it goes; a close that has finished shows nothing.
  const [kept, setKept] = useState<{ readonly child: ReactNode; readonly closed: boolean }>({
    child: present ? children : null,
    closed: !present,
  });
  if (present && (kept.child !== children || kept.closed)) setKept({ child: children, closed: false });
  const clock = useSharedValue(present ? 1 : 0);
  const opening = useSharedValue(true);
  const wasPresent = useRef(present);

  useEffect(() => {
    if (wasPresent.current === present) return;
    wasPresent.current = present;
    const timing = { duration, easing: Curves.linear, reduceMotion: ReduceMotion.Never };
    const closed = () => setKept({ child: null, closed: true });
    opening.set(present);
    clock.set(
      withTiming(present ? 1 : 0, timing, (finished) => {
        if (finished && !present) scheduleOnRN(closed);
      }),
    );
  }, [present, duration, clock, opening]);

  const openness = useDerivedValue(() =>
    opening.value ? Curves.standard(clock.value) : closingCurve(clock.value),
  );

  return { content: present ? children : kept.child, gone: !present && kept.closed, openness };
}

/**
 * Opens and closes a line of content by height and fade over `duration` when its child comes or
 * goes, anchored at its top edge; once closed it shows nothing.
 */
export function Unfold({ children, duration }: { readonly children?: ReactNode; readonly duration: number }) {
  const { content, gone, openness } = usePresence(children, duration);
  const height = useSharedValue<number | null>(null);
  const style = useAnimatedStyle(() => {
    const full = height.value;
    const t = openness.value;
    return { opacity: t, height: t >= 1 || full === null ? 'auto' : t * full };
  });
  if (gone) return null;
  const onLayout = (event: LayoutChangeEvent) => {
    height.set(event.nativeEvent.layout.height);
  };
  return (
    <Animated.View style={[{ overflow: 'hidden' }, style]}>
      <View onLayout={onLayout}>{content}</View>
    </Animated.View>
  );
}
