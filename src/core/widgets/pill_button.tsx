import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { AppIcon, AppGlyphs, type Glyph } from './app_icon';
import { CenteredLabel } from './centered_label';
import { useFocusRing } from './focus_ring';
import { useLoopClock } from './motion_timing';

export interface PillButtonProps {
  readonly label: string;
  /** Without an action the button does not react (it looks the same). */
  readonly onPressed?: () => void;
  /** Shows only a spinner and does not react. */
  readonly busy?: boolean;
  readonly id: string;
  readonly trailingArrow?: boolean;
  /** A leading glyph, never mirrored. */
  readonly icon?: Glyph;
  /** Takes the focus when first shown, so a TV remote lands on it. */
  readonly autofocus?: boolean;
}

/** The main red call to action, with fully rounded ends. */
export function PillButton({
  label,
  onPressed,
  busy = false,
  id,
  trailingArrow = false,
  icon,
  autofocus = false,
}: PillButtonProps) {
  useAppLayout();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  const enabled = onPressed !== undefined && !busy;

  useEffect(() => {
    // A browser has no preferred focus of its own; a device takes `hasTVPreferredFocus`.
    if (autofocus && Platform.OS === 'web')
      (ref.current as unknown as { focus?: () => void } | null)?.focus?.();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Pressable
      ref={ref}
      testID={id}
      role="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      aria-busy={busy}
      disabled={!enabled}
      onPress={enabled ? onPressed : undefined}
      onFocus={onFocus}
      onBlur={onBlur}
      hasTVPreferredFocus={autofocus}
      style={[styles.pill, { minHeight: u(54), paddingStart: u(26), paddingEnd: u(26) }, focusStyle]}
    >
      {busy ? (
        <Spinner size={u(18)} />
      ) : (
        <View style={[styles.row, { gap: u(8) }]}>
          {icon && <AppIcon icon={icon} size={u(20)} color={AppColors.white} followsDirection={false} />}
          <CenteredLabel text={label} style={{ ...AppTextStyles.button, color: AppColors.white }} />
          {trailingArrow && (
            <AppIcon icon={AppGlyphs.forwardArrow} size={u(18)} color={AppColors.white} followsDirection />
          )}
        </View>
      )}
    </Pressable>
  );
}

const SPIN_MS = 1000;

/** A white ring with a gap that turns while something runs; still while animations are off. */
function Spinner({ size }: { readonly size: number }) {
  const turn = useLoopClock(SPIN_MS);
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  const stroke = 2.5;
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Animated.View style={[{ width: size, height: size }, style]} testID="pill_button_spinner">
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={AppColors.white}
          strokeWidth={stroke}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pill: {
    backgroundColor: AppColors.brandRed,
    borderRadius: 9999,
    // Never wider than its place, also in a row that wraps.
    maxWidth: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // No wider than the button, so a long label is cut rather than spilling out.
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, maxWidth: '100%' },
});
