/*
 * Draws one fact as a pill-shaped chip, with a glyph before a single line of text. The text
 * doubles as the label of the whole group, and its style supplies the glyph's colour when that
 * colour is a plain string. Heights, paddings and gaps are worked out on each render, while the
 * fixed shape comes from shared chip styles.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { labelledGroup } from './accessibility';
import { AppIcon, type Glyph } from './app_icon';
import { CHIP_ROW, CHIP_TEXT } from './chip_shape';
import { markRoom } from './mark_room';

export interface InfoChipProps {
  readonly icon: Glyph;
  readonly text: string;
  /** The text's style; its colour colours the glyph too. */
  readonly style: TextStyle;
  /**
   * Fills the chip's background only; the glyph and the text take theirs from `style`.
   */
  readonly color: string;
}

/** A fact in a stadium chip: days left, the share of good votes. */
export function InfoChip({ icon, text, style, color }: InfoChipProps) {
  useAppLayout();
  return (
    <View
      {...labelledGroup(text)}
      style={[
        styles.chip,
        { height: u(36), paddingStart: u(14), paddingEnd: u(14), gap: u(6), backgroundColor: color },
      ]}
    >
      <AppIcon
        icon={icon}
        size={u(16)}
        color={typeof style.color === 'string' ? style.color : undefined}
        followsDirection={false}
      />
      <Text numberOfLines={1} style={[style, markRoom(style.fontSize), styles.text]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Built once when the module loads, so sizes made with `u()` stay in the render.
 */
const styles = StyleSheet.create({ chip: CHIP_ROW, text: CHIP_TEXT });
