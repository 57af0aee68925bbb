import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
  type DerivedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Curves, flipped } from '@/core/theme/curves';
import { timing } from './motion_timing';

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
  // The last child given, shown while it goes away.
  const last = useRef<ReactNode>(present ? children : null);
  useLayoutEffect(() => {
    if (present) last.current = children;
  });
  // Whether the last close has finished; a coming child starts a new round.
  const [phase, setPhase] = useState({ present, closed: !present });
  if (phase.present !== present) setPhase({ present, closed: false });
  const clock = useSharedValue(present ? 1 : 0);
  const opening = useSharedValue(true);

  useEffect(() => {
    const closed = () => setPhase((p) => (p.present ? p : { present: false, closed: true }));
    opening.set(present);
    clock.set(
      withTiming(present ? 1 : 0, timing(duration), (finished) => {
        if (finished && !present) scheduleOnRN(closed);
      }),
    );
    // Runs when the presence changes, not for a new child.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [present]);

  const openness = useDerivedValue(() =>
    opening.value ? Curves.standard(clock.value) : closingCurve(clock.value),
  );

  // eslint-disable-next-line react-hooks/refs -- the child that is going, kept from its last render
  const content = present ? children : last.current;
  return { content, gone: !present && phase.closed, openness };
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
