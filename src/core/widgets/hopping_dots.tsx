import { View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppColors } from '@/core/theme/app_colors';
import { AppFormSizes } from '@/core/theme/app_sizes';
import { useLoopClock } from './motion_timing';

/** One cycle of the three hops. */
export const HOP_CYCLE_MS = 900;

/**
 * How high dot i is raised at loop time t (0 to 1): it hops during 40 % of the cycle, 0.18 of a
 * cycle after the dot before it.
 */
export function hopOf(t: number, i: number): number {
  'worklet';
  const p = (((t - 0.18 * i) % 1) + 1) % 1;
  return p < 0.4 ? Math.sin((Math.PI * p) / 0.4) : 0;
}

function Dot({ clock, index, color }: { clock: SharedValue<number>; index: number; color: string }) {
  const size = AppFormSizes.hopDot;
  const rise = AppFormSizes.hopGap;
  const style = useAnimatedStyle(() => {
    const h = hopOf(clock.value, index);
    return { opacity: 0.6 + 0.4 * h, transform: [{ translateY: -h * rise }] };
  });
  return (
    <Animated.View
      style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }, style]}
    />
  );
}

/** Three dots that hop one after another while something runs; at rest while animations are off. */
export function HoppingDots({ color = AppColors.white }: { readonly color?: string }) {
  useAppLayout();
  const clock = useLoopClock(HOP_CYCLE_MS);
  return (
    <View aria-hidden style={{ flexDirection: 'row', alignSelf: 'flex-start', gap: AppFormSizes.hopGap }}>
      {[0, 1, 2].map((i) => (
        <Dot key={i} clock={clock} index={i} color={color} />
      ))}
    </View>
  );
}
