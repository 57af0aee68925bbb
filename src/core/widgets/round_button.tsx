import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppDetailSizes, shadowStyle, type AppShadow } from '@/core/theme/app_sizes';
import { selectedState } from './accessibility';
import { TAP_RIPPLE, useFocusRing } from './focus_ring';

/** A border of a colour and a width, or none. */
export type BorderSide = { readonly color: string; readonly width: number } | 'none';

export interface RoundButtonProps {
  readonly id: string;
  /** What assistive technology calls the button; the child is hidden from it. */
  readonly label: string;
  readonly onTap?: () => void;
  readonly size: number;
  readonly color: string;
  readonly children: ReactNode;
  /** A toggle's state; a plain button leaves it out. */
  readonly selected?: boolean;
  readonly side: BorderSide;
  readonly shadows?: readonly AppShadow[];
}

/** A circular tap target with its child in the middle. */
export function RoundButton({
  id,
  label,
  onTap,
  size,
  color,
  children,
  selected,
  side,
  shadows,
}: RoundButtonProps) {
  useAppLayout();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  return (
    <Pressable
      ref={ref}
      testID={id}
      role="button"
      accessibilityLabel={label}
      {...selectedState(selected)}
      disabled={onTap === undefined}
      onPress={onTap}
      android_ripple={TAP_RIPPLE}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: color,
          borderWidth: side === 'none' ? 0 : side.width,
          borderColor: side === 'none' ? undefined : side.color,
        },
        shadowStyle(shadows),
        focusStyle,
      ]}
    >
      <View aria-hidden style={styles.centre}>
        {children}
      </View>
    </Pressable>
  );
}

export type DetailRoundButtonProps = Omit<RoundButtonProps, 'size' | 'color' | 'side'>;

/** The white 40u round button of detail pages, with a soft shadow unless given others. */
export function DetailRoundButton({ shadows, ...props }: DetailRoundButtonProps) {
  useAppLayout();
  return (
    <RoundButton
      {...props}
      size={AppDetailSizes.voteChip}
      color={AppColors.white}
      side="none"
      shadows={shadows ?? AppDetailSizes.buttonShadow}
    />
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
