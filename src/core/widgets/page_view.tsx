import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import {
  Gesture,
  GestureDetector,
  type ComposedGesture,
  type GestureType,
} from 'react-native-gesture-handler';
import Animated, { useAnimatedReaction, useAnimatedStyle } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { ScrollNote } from './page_auto_turn';
import { useMotion } from './motion_settings';
import { PageViewController } from './page_view_controller';
import { useTextDirection } from './text_direction';

/** What a page view tells about the pointers on it and its moves (a carousel's `PageAutoTurn`). */
export interface PageViewListener {
  touched(): void;
  released(): void;
  scrolled(note: ScrollNote): boolean;
}

export interface PageViewProps {
  readonly controller: PageViewController;
  readonly count: number;
  readonly renderPage: (index: number) => ReactNode;
  /** The page nearest to the position changed. */
  readonly onPageChanged?: (page: number) => void;
  readonly listener?: PageViewListener;
  /** Pages further than this from the current one are left empty; all are built when absent. */
  readonly keepAround?: number;
  /** Takes the place of the horizontal drag, for a view that handles its own gestures. */
  readonly gesture?: GestureType | ComposedGesture;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The controller of a page view, made once for the component that holds it. */
export function usePageViewController(initialPage = 0): PageViewController {
  const [controller] = useState(() => new PageViewController(initialPage));
  return controller;
}

/** Follows the pointers of a gesture one by one, so every one that went down is released once. */
function usePointerFeed(listener: PageViewListener | undefined) {
  const down = useRef(new Set<number>());
  const target = useRef(listener);
  useEffect(() => {
    target.current = listener;
  }, [listener]);
  return useMemo(
    () => ({
      down(ids: readonly number[]) {
        for (const id of ids) {
          if (down.current.has(id)) continue;
          down.current.add(id);
          target.current?.touched();
        }
      },
      up(ids: readonly number[]) {
        for (const id of ids) {
          if (!down.current.delete(id)) continue;
          target.current?.released();
        }
      },
      all() {
        this.up([...down.current]);
      },
    }),
    [],
  );
}

/**
 * A horizontal view of pages, one page as wide as the view, that snaps to a page when a drag ends
 * (with a mouse or a finger) and runs from right to left in right-to-left text. Its position lives
 * in the controller; vertical drags are left to the scroll view around it.
 */
export function PageView({
  controller,
  count,
  renderPage,
  onPageChanged,
  listener,
  keepAround,
  gesture,
  style,
  testID,
}: PageViewProps) {
  const rtl = useTextDirection() === 'rtl';
  const { reduceMotion } = useMotion();
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(() => Math.round(controller.position.value));
  const changed = useRef(onPageChanged);
  useEffect(() => {
    changed.current = onPageChanged;
  }, [onPageChanged]);
  useEffect(() => controller.configure({ rtl, instant: reduceMotion }), [controller, rtl, reduceMotion]);

  useEffect(() => {
    controller.attach(width, count);
  }, [controller, width, count]);
  useEffect(() => () => controller.attach(0, 0), [controller]);
  useEffect(() => {
    if (!listener) return;
    return controller.listen((note) => void listener.scrolled(note));
  }, [controller, listener]);

  const report = (page: number) => {
    setCurrent(page);
    changed.current?.(page);
  };
  const position = controller.position;
  useAnimatedReaction(
    () => Math.round(position.value),
    (page, previous) => {
      if (previous !== null && page !== previous) scheduleOnRN(report, page);
    },
  );

  const pointers = usePointerFeed(listener);
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-10, 10])
        .failOffsetY([-12, 12])
        .onTouchesDown((e) => pointers.down(e.changedTouches.map((t) => t.id)))
        .onTouchesUp((e) => pointers.up(e.changedTouches.map((t) => t.id)))
        .onTouchesCancelled((e) => pointers.up(e.changedTouches.map((t) => t.id)))
        .onStart(() => controller.dragStart())
        .onUpdate((e) => controller.dragBy(e.translationX))
        .onEnd((e) => void controller.dragEnd(e.velocityX))
        .onFinalize(() => pointers.all()),
    [controller, pointers],
  );

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const kept = keepAround === undefined || Math.abs(i - current) <= keepAround;
    pages.push(
      <PageSlot key={i} index={i} position={position} width={width} rtl={rtl}>
        {kept && width > 0 ? renderPage(i) : null}
      </PageSlot>,
    );
  }
  return (
    <GestureDetector gesture={gesture ?? drag} touchAction={gesture ? undefined : 'pan-y'}>
      <View style={[styles.frame, style]} onLayout={onLayout} testID={testID} collapsable={false}>
        {pages}
      </View>
    </GestureDetector>
  );
}

/**
 * One page, as wide as the view, moved into place by a transform (the same on every platform and
 * in both directions): the next page lies to the right, or to the left in right-to-left text.
 */
function PageSlot({
  index,
  position,
  width,
  rtl,
  children,
}: {
  index: number;
  position: PageViewController['position'];
  width: number;
  rtl: boolean;
  children: ReactNode;
}) {
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: (index - position.value) * width * (rtl ? -1 : 1) }],
  }));
  return <Animated.View style={[styles.page, { width }, style]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  // As wide as the view, so its left and right edges are the view's whichever way the platform reads them.
  page: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
