import { createContext, useContext, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  I18nManager,
  Platform,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useS } from '@/generated/l10n';
import { Curves } from '@/core/theme/curves';
import { measureInWindow } from '@/core/tv/measure_in_window';
import { useLoopClock } from './motion_timing';
import { useMotion } from './motion_settings';
import { useTextDirection, type TextDirection } from './text_direction';

/** One sweep of the light band over the bones. */
export const SWEEP_MS = 1400;

interface SweepValue {
  readonly clock: SharedValue<number>;
  /** The skeleton's width; 0 until it is laid out. */
  readonly width: number;
  readonly direction: TextDirection;
  readonly still: boolean;
  readonly frame: { readonly current: View | null };
}

const SweepContext = createContext<SweepValue | null>(null);

/**
 * The loading look of a page: its bones, swept by a light band from the start side to the end
 * side every 1400 ms. The whole is one accessibility node, "Loading"; the bones are hidden. While
 * the system disables animations the bones stand still.
 */
export function Skeleton({ children }: { readonly children: ReactNode }) {
  const s = useS();
  const { reduceMotion } = useMotion();
  const direction = useTextDirection();
  const clock = useLoopClock(SWEEP_MS);
  const [width, setWidth] = useState(0);
  const frame = useRef<View | null>(null);

  const value = useMemo(
    () => ({ clock, width, direction, still: reduceMotion, frame }),
    [clock, width, direction, reduceMotion],
  );
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View
      ref={frame}
      accessible
      accessibilityLabel={s.loading}
      role="progressbar"
      onLayout={onLayout}
      collapsable={false}
    >
      <View aria-hidden>
        <SweepContext.Provider value={value}>{children}</SweepContext.Provider>
      </View>
    </View>
  );
}

/** The outline of a bone: a stadium, a circle or a rectangle with rounded corners. */
export type BoneShape = 'stadium' | 'circle' | { readonly radius: number };

export interface SkeletonBoxProps {
  readonly height: number;
  readonly shape: BoneShape;
  readonly color: string;
  /** As wide as the parent allows when absent. */
  readonly width?: number;
  /** Placed at the start edge in a frame of this share of the available width. */
  readonly widthFactor?: number;
}

function cornerRadius(shape: BoneShape, height: number, width: number | undefined): number {
  if (shape === 'stadium') return height / 2;
  if (shape === 'circle') return Math.min(height, width ?? height) / 2;
  return shape.radius;
}

/** One bone of a skeleton. */
export function SkeletonBox({ height, shape, color, width, widthFactor }: SkeletonBoxProps) {
  const sweep = useContext(SweepContext);
  const bone = useRef<View | null>(null);
  const [left, setLeft] = useState<number | null>(null);
  const boxWidth: DimensionValue | undefined = shape === 'circle' && width === undefined ? height : width;

  const onLayout = () => {
    if (!sweep) return;
    void Promise.all([measureInWindow(bone.current), measureInWindow(sweep.frame.current)]).then(([a, b]) => {
      if (a && b) setLeft(a.x - b.x);
    });
  };

  const box: ViewStyle = {
    height,
    width: boxWidth,
    backgroundColor: color,
    borderRadius: cornerRadius(shape, height, width),
    overflow: 'hidden',
  };
  const drawn = (
    <View ref={bone} style={box} onLayout={onLayout} collapsable={false}>
      {sweep && !sweep.still && sweep.width > 0 && left !== null && <SweepBand sweep={sweep} left={left} />}
    </View>
  );
  if (widthFactor === undefined) return drawn;
  return (
    <View style={{ width: `${widthFactor * 100}%`, alignSelf: 'flex-start' }} collapsable={false}>
      {drawn}
    </View>
  );
}

/**
 * A physical left offset. A device laid out right to left swaps left and right in styles, so there
 * the offset goes under the other name.
 */
function physicalLeft(offset: number, rtl: boolean): ViewStyle {
  const swapped = Platform.OS !== 'web' && rtl && I18nManager.getConstants().doLeftAndRightSwapInRTL;
  return swapped ? { right: offset } : { left: offset };
}

/**
 * The light band over one bone, painted across the whole skeleton's width and placed so that it
 * lines up with the bands of the other bones: clipped to the bone, it is one sweep over all.
 */
function SweepBand({ sweep, left }: { readonly sweep: SweepValue; readonly left: number }) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const { clock, width } = sweep;
  const rtl = sweep.direction === 'rtl';
  const style = useAnimatedStyle(() => {
    const shift = (2 * Curves.emphasizedDecelerate(clock.value) - 1) * width;
    return { transform: [{ translateX: rtl ? -shift : shift }] };
  });
  return (
    <Animated.View
      pointerEvents="none"
      style={[{ position: 'absolute', top: 0, bottom: 0, width }, physicalLeft(-left, rtl), style]}
    >
      <Svg width={width} height="100%">
        <Defs>
          <LinearGradient
            id={id}
            gradientUnits="userSpaceOnUse"
            x1={rtl ? width : 0}
            y1={0}
            x2={width / 2}
            y2={0}
          >
            <Stop offset={0.3} stopColor="#FFFFFF" stopOpacity={0} />
            <Stop offset={0.5} stopColor="#FFFFFF" stopOpacity={0.7} />
            <Stop offset={0.7} stopColor="#FFFFFF" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height="100%" fill={`url(#${id})`} />
      </Svg>
    </Animated.View>
  );
}
