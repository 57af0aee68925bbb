/*
 * Draws one line of a menu card as a single pressable with an icon disc, a label and a caret. It
 * keeps no data of its own: the caller passes the glyph, the text and the tap handler, and the
 * focus hook supplies the ref, the handlers and the ring style, which must all sit on the same
 * pressable.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { AppCardSizes } from '@/core/theme/app_sizes';
import { tajawal } from '@/core/theme/app_text_styles';
import { AppGlyphs, AppIcon, type Glyph } from '@/core/widgets/app_icon';
import { TAP_RIPPLE, useFocusRing } from '@/core/widgets/focus_ring';
import { SoftIconCircle } from '@/core/widgets/labeled_value_row';

export interface ProfileRowProps {
  readonly id: string;
  readonly icon: Glyph;
  readonly label: string;
  readonly onTap: () => void;
}

/** A tappable row of the profile tab: pink disc, label and a caret that follows the direction. */
export function ProfileRow({ id, icon, label, onTap }: ProfileRowProps) {
  // The focus style comes last in the style array, so on a clash it wins over the row's own size,
  // radius and pressed fill.
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  return (
    <Pressable
      ref={ref}
      testID={id}
      role="button"
      accessibilityLabel={label}
      onPress={onTap}
      onFocus={onFocus}
      onBlur={onBlur}
      android_ripple={TAP_RIPPLE}
      style={({ pressed }) => [
        styles.row,
        {
          height: AppCardSizes.row,
          borderRadius: AppCardSizes.rowRadius,
          paddingStart: AppCardSizes.rowSide,
          paddingEnd: AppCardSizes.rowSide,
          gap: u(12),
          backgroundColor: pressed ? AppColors.fill : undefined,
        },
        focusStyle,
      ]}
    >
      <SoftIconCircle icon={icon} color={AppColors.blush} />
      <Text numberOfLines={1} style={[tajawal(700, 15), styles.label]}>
        {label}
      </Text>
      <AppIcon
        icon={AppGlyphs.forwardCaret}
        size={AppCardSizes.caret}
        color={AppColors.muted}
        followsDirection
      />
    </Pressable>
  );
}

/**
 * The label's flex of 1 takes the width left between disc and caret, which holds the caret at the
 * far edge and cuts a long label to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: AppColors.ink, flex: 1 },
});
