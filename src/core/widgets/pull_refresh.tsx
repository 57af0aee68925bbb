import { cloneElement, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  makeMutable,
  useAnimatedStyle,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppFormSizes, AppListSizes } from '@/core/theme/app_sizes';
import { Curves } from '@/core/theme/curves';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { useAppOffline } from './app_offline';
import { HoppingDots } from './hopping_dots';
import { useMotion } from './motion_settings';
import { timing } from './motion_timing';
import { both } from './paged_scroll';
import { listenToPull, type PullTarget } from './pull_input';
import { Recolor } from './recolor';

/** The refresh area's modes, in the order it passes through them. */
export type RefreshMode = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'done';

/** How long the area takes to settle at its held height, and to close. */
const HOLD_MS = 200;
const CLOSE_MS = 300;

/**
 * The scale of growing dot `index` (0, 1, 2) at pull progress `progress` (pulled / trigger): each
 * grows during its own third of the trigger distance.
 */
export function growingDotScale(progress: number, index: number): number {
  'worklet';
  return Math.min(1, Math.max(0, 3 * progress - index));
}

/**
 * How far the area opens for a drag of `drag` px: half the drag up to twice the trigger distance,
 * then more stiffly, so the page follows the finger with some resistance.
 */
export function pullDistance(drag: number, trigger: number): number {
  if (drag <= 0) return 0;
  if (drag <= 2 * trigger) return drag / 2;
  return trigger + (drag - 2 * trigger) / 5;
}

/**
 * The state of one refresh area: its mode and its current height. A pull released past the
 * trigger distance runs the refresh once, holds the area open while it runs and closes it when it
 * completes, whatever its outcome; one released before closes it without a refresh.
 */
export class PullController implements PullTarget {
  readonly pulled: SharedValue<number> = makeMutable(0);
  private current: RefreshMode = 'idle';
  private readonly listeners = new Set<(mode: RefreshMode) => void>();
  private trigger = 96;
  private extent = 56;
  private instant = false;
  private offset = 0;

  constructor(private onRefresh: () => Promise<unknown>) {}

  /** The owner's latest settings. */
  configure(options: {
    readonly onRefresh: () => Promise<unknown>;
    readonly trigger: number;
    readonly extent: number;
    readonly instant: boolean;
  }): void {
    this.onRefresh = options.onRefresh;
    this.trigger = options.trigger;
    this.extent = options.extent;
    this.instant = options.instant;
  }

  get mode(): RefreshMode {
    return this.current;
  }

  listen(onMode: (mode: RefreshMode) => void): () => void {
    this.listeners.add(onMode);
    return () => void this.listeners.delete(onMode);
  }

  /** The list's scroll offset, as it reports it. */
  scrolledTo(offset: number): void {
    this.offset = offset;
  }

  atTop(): boolean {
    return this.offset <= 0;
  }

  begin(): boolean {
    if (this.current !== 'idle') return false;
    cancelAnimation(this.pulled);
    return true;
  }

  drag(distance: number): void {
    if (this.current !== 'idle' && this.current !== 'pulling' && this.current !== 'armed') return;
    const pulled = pullDistance(distance, this.trigger);
    this.pulled.set(pulled);
    this.setMode(pulled >= this.trigger ? 'armed' : pulled > 0 ? 'pulling' : 'idle');
  }

  release(): void {
    if (this.current === 'armed') {
      this.setMode('refreshing');
      this.move(this.extent, HOLD_MS);
      void this.runRefresh();
    } else if (this.current === 'pulling') {
      this.move(0, CLOSE_MS, () => this.current === 'pulling' && this.setMode('idle'));
    }
  }

  private async runRefresh(): Promise<void> {
    try {
      await this.onRefresh();
    } catch {
      // The page tells its failures in its own state; the area closes all the same.
    }
    this.setMode('done');
    this.move(0, CLOSE_MS, () => this.current === 'done' && this.setMode('idle'));
  }

  private move(to: number, duration: number, then?: () => void): void {
    if (this.instant) {
      this.pulled.set(to);
      then?.();
      return;
    }
    const done = () => then?.();
    this.pulled.set(
      withTiming(to, timing(duration, Curves.easeOutCubic), (finished) => {
        'worklet';
        if (finished) scheduleOnRN(done);
      }),
    );
  }

  private setMode(mode: RefreshMode): void {
    if (mode === this.current) return;
    this.current = mode;
    for (const listener of [...this.listeners]) listener(mode);
  }
}

function GrowingDot({
  index,
  pulled,
  trigger,
}: {
  index: number;
  pulled: SharedValue<number>;
  trigger: number;
}) {
  const size = AppFormSizes.hopDot;
  const style = useAnimatedStyle(() => ({
    transform: [{ scale: growingDotScale(pulled.value / trigger, index) }],
  }));
  return (
    <Animated.View
      testID={`growing_dot_${index}`}
      style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: AppColors.white }, style]}
    />
  );
}

export interface PullBandProps {
  readonly mode: RefreshMode;
  /** The refresh area's current height. */
  readonly pulled: SharedValue<number>;
  readonly trigger: number;
  readonly extent: number;
  readonly color: string;
}

/**
 * Draws the refresh area: a band in the header's colour as tall as the area, continuing the header
 * upwards; in it the dots that grow with the pull, hop while the refresh runs and fade as the area
 * closes, centred below the status bar.
 */
export function PullBand({ mode, pulled, trigger, extent, color }: PullBandProps) {
  useAppLayout();
  const { viewPadding } = useScreenInsets();
  const band = useAnimatedStyle(() => ({ height: Math.max(0, pulled.value) }));
  const fade = useAnimatedStyle(() => ({
    opacity: mode === 'done' ? Math.min(1, Math.max(0, pulled.value / extent)) : 1,
  }));
  return (
    <Animated.View style={[styles.band, { backgroundColor: color }, band]} testID="pull_band">
      <View style={[styles.centre, { paddingTop: viewPadding.top }]}>
        {mode === 'pulling' && (
          <View aria-hidden style={[styles.dots, { gap: AppFormSizes.hopGap }]} testID="growing_dots">
            {[0, 1, 2].map((i) => (
              <GrowingDot key={i} index={i} pulled={pulled} trigger={trigger} />
            ))}
          </View>
        )}
        {(mode === 'armed' || mode === 'refreshing' || mode === 'done') && (
          <Animated.View style={fade} testID="pull_band_dots">
            <HoppingDots />
          </Animated.View>
        )}
      </View>
    </Animated.View>
  );
}

/** What `PullRefresh` adds to its scroll view. */
interface ScrollableProps {
  readonly onScroll?: ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | null;
  readonly scrollEventThrottle?: number;
  readonly overScrollMode?: 'auto' | 'always' | 'never';
}

export interface PullRefreshProps {
  /** The page's refresh; the area stays open until it completes. */
  readonly onRefresh: () => Promise<unknown>;
  /** The band's colour; the header's red, or grey while the app looks offline, when absent. */
  readonly color?: string;
  /** The page's one vertical scroll view: a `ScrollView`, `FlatList`, `FlashList` or `PagedScroll`. */
  readonly children: ReactElement<ScrollableProps>;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * Pull to refresh above a page's scroll view: pulled down at its top, the page moves down over a
 * band in the header's colour; pulled past 96u and let go, the page's refresh runs while the band
 * holds 56u open. On a device the pull is read beside the list's own drag; in a browser from a
 * mouse or a finger dragged down at the top.
 */
export function PullRefresh({ onRefresh, color, children, style }: PullRefreshProps) {
  useAppLayout();
  const { reduceMotion } = useMotion();
  const offline = useAppOffline();
  const [controller] = useState(() => new PullController(onRefresh));
  const [mode, setMode] = useState<RefreshMode>('idle');
  const frame = useRef<View | null>(null);
  const trigger = AppListSizes.refreshPull;
  const extent = AppListSizes.storeRowLogo;

  useEffect(
    () => controller.configure({ onRefresh, trigger, extent, instant: reduceMotion }),
    [controller, onRefresh, trigger, extent, reduceMotion],
  );
  useEffect(() => controller.listen(setMode), [controller]);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || typeof node?.addEventListener !== 'function') return;
    return listenToPull(node, controller);
  }, [controller]);

  const pulled = controller.pulled;
  const shift = useAnimatedStyle(() => ({ transform: [{ translateY: Math.max(0, pulled.value) }] }));
  const own = children.props;
  const ownScroll = own.onScroll ?? undefined;
  const onScroll = useMemo(
    () =>
      both((event: NativeSyntheticEvent<NativeScrollEvent>) => {
        controller.scrolledTo(event.nativeEvent.contentOffset.y);
      }, ownScroll),
    [controller, ownScroll],
  );
  const list = cloneElement(children, {
    onScroll,
    scrollEventThrottle: own.scrollEventThrottle ?? 16,
    // On a device the pull stands in for the platform's own stretch at the top.
    ...(Platform.OS === 'web' ? {} : { overScrollMode: own.overScrollMode ?? 'never' }),
  });

  return (
    <View style={[styles.frame, style]} ref={frame} collapsable={false}>
      <Recolor
        color={color ?? (offline ? AppColors.offlineGrey : AppColors.brandRed)}
        builder={(shown) => (
          <PullBand mode={mode} pulled={pulled} trigger={trigger} extent={extent} color={shown} />
        )}
      />
      <Animated.View style={[styles.fill, shift]}>
        {Platform.OS === 'web' ? list : <NativePull target={controller}>{list}</NativePull>}
      </Animated.View>
    </View>
  );
}

/**
 * On a device: a drag read beside the scroll view's own, that becomes a pull when it goes down
 * from the top of the list.
 */
function NativePull({ target, children }: { target: PullTarget; children: ReactElement }) {
  const gesture = useMemo(() => nativePullGesture(target), [target]);
  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}

function nativePullGesture(target: PullTarget) {
  let start = { x: 0, y: 0 };
  const pull = Gesture.Pan()
    .runOnJS(true)
    .manualActivation(true)
    .onTouchesDown((e) => {
      const first = e.changedTouches[0];
      if (first) start = { x: first.absoluteX, y: first.absoluteY };
    })
    .onTouchesMove((e, manager) => {
      const first = e.allTouches[0];
      if (!first || e.numberOfTouches !== 1) return manager.fail();
      const dy = first.absoluteY - start.y;
      const dx = Math.abs(first.absoluteX - start.x);
      if (dy > 8 && dy > dx) {
        if (target.atTop() && target.begin()) manager.activate();
        else manager.fail();
      } else if (dy < -8 || dx > 8) {
        manager.fail();
      }
    })
    .onUpdate((e) => target.drag(Math.max(0, e.translationY)))
    .onEnd(() => target.release());
  return Gesture.Simultaneous(pull, Gesture.Native());
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  band: { position: 'absolute', top: 0, start: 0, end: 0, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', opacity: 0.6 },
});
