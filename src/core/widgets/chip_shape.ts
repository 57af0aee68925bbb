import type { TextStyle, ViewStyle } from 'react-native';

/** A chip: a stadium row as wide as its content, but never wider than its place. */
export const CHIP_ROW: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  alignSelf: 'flex-start',
  maxWidth: '100%',
  borderRadius: 9999,
};

/** One line in a chip that gives way first when the chip runs out of room. */
export const CHIP_TEXT: TextStyle = { flexShrink: 1, minWidth: 0 };
