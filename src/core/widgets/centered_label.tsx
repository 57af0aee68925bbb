import { PixelRatio, StyleSheet, Text, type TextStyle } from 'react-native';

import { markRoom } from './mark_room';

export interface CenteredLabelProps {
  readonly text: string;
  readonly style?: TextStyle;
  /** How a label too long for its line is cut; at the end when absent. */
  readonly overflow?: 'head' | 'middle' | 'tail' | 'clip';
  readonly testID?: string;
}

/**
 * One line of text set a tenth of its (user-scaled) font size lower than the font would put it:
 * Tajawal sits high, so a label in a button looks centred only this way.
 */
export function CenteredLabel({ text, style, overflow = 'tail', testID }: CenteredLabelProps) {
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 0;
  const drop = (fontSize / 10) * PixelRatio.getFontScale();
  return (
    <Text
      testID={testID}
      numberOfLines={1}
      ellipsizeMode={overflow}
      style={[style, markRoom(fontSize), { flexShrink: 1, minWidth: 0, transform: [{ translateY: drop }] }]}
    >
      {text}
    </Text>
  );
}
