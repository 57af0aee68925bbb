/*
 * Shows a store's logo and name in one row, as a button or as a plain label. Whether `onTap` is
 * given decides the role, the disabled state and the caret together, so the three cannot disagree.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Picture } from '@/core/entities/picture';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { tajawal } from '@/core/theme/app_text_styles';
import { AppGlyphs, AppIcon } from './app_icon';
import { CHIP_ROW, CHIP_TEXT } from './chip_shape';
import { TAP_RIPPLE, useFocusRing } from './focus_ring';
import { markRoom } from './mark_room';
import { NetworkPicture } from './network_picture';

export interface StoreChipProps {
  /**
   * Becomes the `testID` of the chip, so tests find it by this value.
   */
  readonly id: string;
  readonly name: string;
  readonly logo: Picture;
  /** Without an action the chip shows no caret, does not react and is no button. */
  readonly onTap?: () => void;
  readonly color: string;
}

/** The store named on an offer or a campaign page: its round logo and name in a stadium chip. */
export function StoreChip({ id, name, logo, onTap, color }: StoreChipProps) {
  useAppLayout();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  // A 32u logo in the 40u chip leaves 8u of height, 4u on each side when centred, which equals the
  // start padding. Change these numbers together to keep the gap even.
  const logoSide = u(32);
  const tappable = onTap !== undefined;
  // Held in a variable because `markRoom` needs the font size of this same style.
  const font = tajawal(700, 14);
  return (
    <Pressable
      ref={ref}
      testID={id}
      role={tappable ? 'button' : undefined}
      accessible={tappable ? true : undefined}
      disabled={!tappable}
      onPress={onTap}
      android_ripple={TAP_RIPPLE}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[
        styles.chip,
        { height: u(40), paddingStart: u(4), paddingEnd: u(12), gap: u(8), backgroundColor: color },
        focusStyle,
      ]}
    >
      <View style={{ width: logoSide, height: logoSide }}>
        <NetworkPicture picture={logo} fit="cover" radius={logoSide / 2} />
      </View>
      <Text numberOfLines={1} style={[font, markRoom(font.fontSize), styles.name]}>
        {name}
      </Text>
      {tappable && (
        <AppIcon icon={AppGlyphs.forwardCaret} size={u(13)} color={AppColors.ink} followsDirection />
      )}
    </Pressable>
  );
}

/**
 * The colour comes after the spread so that it wins over one set in `CHIP_TEXT`; `overflow`
 * likewise wins over `CHIP_ROW`.
 */
const styles = StyleSheet.create({
  chip: { ...CHIP_ROW, overflow: 'hidden' },
  name: { ...CHIP_TEXT, color: AppColors.ink },
});
