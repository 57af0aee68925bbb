import type { TextStyle } from 'react-native';

/**
 * The width of one line of text in a style, when the platform can tell it without laying the text
 * out; undefined when it cannot, and the caller measures its layout instead.
 */
export function textWidth(_text: string, _style: TextStyle): number | undefined {
  return undefined;
}
