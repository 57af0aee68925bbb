import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Curves } from '@/core/theme/curves';
import { useMotion } from './motion_settings';
import { timing } from './motion_timing';

export const BAR_IN_MS = 300;
export const BAR_OUT_MS = 200;

type ScrollReport = (offset: number) => void;

/**
 * Where the page's outermost vertical list tells its scroll offset. A list provides null below
 * itself, so nested lists (and horizontal ones, which never report) do not move the bar.
 */
export const ScrollReportContext = createContext<ScrollReport | null>(null);

/**
 * The scroll handler a page's vertical list spreads (`onScroll`) so that a `ScrollTopBar` above
 * follows it; undefined when no bar listens. Wrap the list's content in `ScrollReportBoundary`.
 */
export function useScrollReport(): ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined {
  const report = useContext(ScrollReportContext);
  return useMemo(
    () =>
      report
        ? (event: NativeSyntheticEvent<NativeScrollEvent>) => report(event.nativeEvent.contentOffset.y)
        : undefined,
    [report],
  );
}

/** Below a reporting list: lists inside it are nested ones and report nothing. */
export function ScrollReportBoundary({ children }: { readonly children: ReactNode }) {
  return <ScrollReportContext.Provider value={null}>{children}</ScrollReportContext.Provider>;
}

export interface ScrollTopBarProps {
  /** The page's scrolling content. */
  readonly child: ReactNode;
  /** The compact bar that slides in over its top. */
  readonly bar: ReactNode;
  /** The scroll offset past which the bar shows. */
  readonly revealAfter: number;
}

/**
 * A compact bar pinned over the top of a page that slides down once the page's list has scrolled
 * past `revealAfter`, and up again when it comes back. While hidden it takes no touches; once it
 * has slid away it is not drawn at all.
 */
export function ScrollTopBar({ child, bar, revealAfter }: ScrollTopBarProps) {
  const { reduceMotion } = useMotion();
  const [shown, setShown] = useState(false);
  const [parked, setParked] = useState(true);
  const [height, setHeight] = useState(0);
  const progress = useSharedValue(0);
  const shownRef = useRef(false);
  const limit = useRef(revealAfter);
  useEffect(() => {
    limit.current = revealAfter;
  }, [revealAfter]);

  const report = useMemo<ScrollReport>(
    () => (offset) => {
      const next = offset > limit.current;
      if (next === shownRef.current) return;
      shownRef.current = next;
      setShown(next);
      if (next) setParked(false);
    },
    [],
  );

  useEffect(() => {
    if (parked) return;
    const park = () => {
      if (!shownRef.current) setParked(true);
    };
    const duration = reduceMotion ? 0 : shown ? BAR_IN_MS : BAR_OUT_MS;
    const curve = shown ? Curves.emphasizedDecelerate : Curves.emphasizedAccelerate;
    progress.set(
      withTiming(shown ? 1 : 0, timing(duration, curve), (finished) => {
        'worklet';
        if (finished) scheduleOnRN(park);
      }),
    );
  }, [shown, parked, reduceMotion, progress]);

  const slide = useAnimatedStyle(() => ({
    transform: [{ translateY: (progress.value - 1) * height }],
    opacity: height > 0 ? 1 : 0,
  }));
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  return (
    <View style={styles.fill}>
      <ScrollReportContext.Provider value={report}>{child}</ScrollReportContext.Provider>
      {!parked && (
        <Animated.View
          style={[styles.bar, slide]}
          pointerEvents={shown ? 'box-none' : 'none'}
          onLayout={onLayout}
          testID="scroll_top_bar"
        >
          {bar}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
