import { Platform, type TextStyle } from 'react-native';

/**
 * Room for the Arabic marks that rise above Tajawal's tight line box (a madda over an alef, a
 * shadda): a browser clips text that is cut to a number of lines at its box, which would cut them
 * off. The box grows by padding and shrinks back by the same margin, so the layout is unchanged.
 */
export function markRoom(fontSize: number | undefined): TextStyle {
  if (Platform.OS !== 'web' || fontSize === undefined) return {};
  const above = fontSize * 0.4;
  const below = fontSize * 0.15;
  return { paddingTop: above, marginTop: -above, paddingBottom: below, marginBottom: -below };
}
