import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppCardSizes } from '@/core/theme/app_sizes';
import { tajawal } from '@/core/theme/app_text_styles';
import { AppIcon, type Glyph } from './app_icon';
import { useFocusRing } from './focus_ring';
import { Skeleton, SkeletonBox } from './skeleton';
import type { TextDirection } from './text_direction';

/** A 38u disc in `color` with the glyph in dark red, never mirrored. */
export function SoftIconCircle({ icon, color }: { readonly icon: Glyph; readonly color: string }) {
  useAppLayout();
  // Half of this side is the corner radius, which turns the square into a disc: a side of 38 gives
  // a radius of 19.
  const side = AppCardSizes.iconCircle;
  return (
    <View
      style={[styles.centre, { width: side, height: side, borderRadius: side / 2, backgroundColor: color }]}
    >
      <AppIcon icon={icon} size={AppCardSizes.icon} color={AppColors.deepRed} followsDirection={false} />
    </View>
  );
}

export interface LabeledValueRowProps {
  readonly id: string;
  readonly icon: Glyph;
  readonly label: string;
  readonly value: string;
  /** The value's own direction (a phone number or an e-mail address left to right). */
  readonly valueDirection?: TextDirection;
  /**
   * Its presence alone makes the row a button that takes focus, ripples and darkens while pressed.
   */
  readonly onTap?: () => void;
  /** A copy button at the end. */
  readonly copy?: ReactNode;
}

/** A row of a detail card: glyph disc, label over value, an optional copy button. */
export function LabeledValueRow({
  id,
  icon,
  label,
  value,
  valueDirection,
  onTap,
  copy,
}: LabeledValueRowProps) {
  useAppLayout();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  const tappable = onTap !== undefined;
  // The focus style comes last in the list so that it wins over the row's own values. Disabling
  // the row stops only its own press, so a copy button inside it still works on a row without
  // `onTap`.
  return (
    <Pressable
      ref={ref}
      testID={id}
      role={tappable ? 'button' : undefined}
      disabled={!tappable}
      focusable={tappable}
      onPress={onTap}
      onFocus={onFocus}
      onBlur={onBlur}
      android_ripple={tappable ? { color: AppColors.fill } : undefined}
      style={({ pressed }) => [
        styles.row,
        {
          gap: u(12),
          paddingStart: AppCardSizes.rowSide,
          paddingEnd: AppCardSizes.rowSide,
          paddingVertical: AppCardSizes.valueRowPadding,
          borderRadius: AppCardSizes.rowRadius,
          backgroundColor: tappable && pressed ? AppColors.fill : 'transparent',
        },
        focusStyle,
      ]}
    >
      <SoftIconCircle icon={icon} color={AppColors.blush} />
      <View style={[styles.grow, { gap: u(2) }]}>
        <Text style={[tajawal(700, 13), { color: AppColors.muted }]}>{label}</Text>
        <Text
          style={[
            tajawal(700, 15),
            { color: AppColors.ink },
            valueDirection === undefined ? null : { writingDirection: valueDirection, textAlign: 'auto' },
          ]}
        >
          {valueDirection === undefined ? value : isolate(value, valueDirection)}
        </Text>
      </View>
      {copy}
    </Pressable>
  );
}

/** The value set in its own direction inside the surrounding text, start-aligned all the same. */
function isolate(value: string, direction: TextDirection): string {
  // U+2066 opens a left-to-right isolate, U+2067 a right-to-left one, and U+2069 closes either.
  // Without them a leading plus sign in a phone number could jump to the other end inside Arabic
  // text. The marks become part of the string drawn, not of the `value` prop.
  return (direction === 'ltr' ? '\u2066' : '\u2067') + value + '\u2069';
}

/** The loading look of `count` labelled value rows. */
export function LabeledValueBones({ count }: { readonly count: number }) {
  useAppLayout();
  const bone = AppColors.bone;
  // A `count` of zero or less leaves the skeleton with no rows. Each bone row has a disc of the
  // real size and two bars, at 30 % and 60 % of the width, in place of label and value.
  return (
    <Skeleton>
      <View testID="labeled_value_bones">
        {Array.from({ length: Math.max(0, count) }, (_, i) => (
          <View
            key={i}
            style={[
              styles.row,
              {
                gap: u(12),
                paddingHorizontal: AppCardSizes.rowSide,
                paddingVertical: AppCardSizes.valueRowPadding,
              },
            ]}
          >
            <SkeletonBox
              height={AppCardSizes.iconCircle}
              width={AppCardSizes.iconCircle}
              shape="circle"
              color={bone}
            />
            <View style={[styles.grow, { gap: u(6) }]}>
              <SkeletonBox height={u(10)} shape="stadium" color={bone} widthFactor={0.3} />
              <SkeletonBox height={u(12)} shape="stadium" color={bone} widthFactor={0.6} />
            </View>
          </View>
        ))}
      </View>
    </Skeleton>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, alignItems: 'flex-start' },
});
