import { createContext, useContext } from 'react';
import { I18nManager, Platform, type ViewStyle } from 'react-native';

export type TextDirection = 'ltr' | 'rtl';

/** The direction the platform lays text out in: the web document's own, or the device's. */
export function platformDirection(): TextDirection {
  if (Platform.OS === 'web') {
    const dir = typeof document === 'undefined' ? undefined : document.documentElement?.dir;
    return dir === 'rtl' ? 'rtl' : 'ltr';
  }
  return I18nManager.isRTL ? 'rtl' : 'ltr';
}

/** The ambient text direction; the platform's unless a subtree sets its own. */
export const TextDirectionContext = createContext<TextDirection | null>(null);

export function useTextDirection(): TextDirection {
  return useContext(TextDirectionContext) ?? platformDirection();
}

/**
 * Places a view `offset` from the end edge of the reading direction. A browser build lays rows out
 * in the document's direction but reads `end` as the right edge, so there the side is named.
 */
export function endInset(offset: number, direction: TextDirection): ViewStyle {
  if (Platform.OS !== 'web') return { end: offset };
  return direction === 'rtl' ? { left: offset } : { right: offset };
}

/** Places a view `offset` from the start edge of the reading direction (see `endInset`). */
export function startInset(offset: number, direction: TextDirection): ViewStyle {
  if (Platform.OS !== 'web') return { start: offset };
  return direction === 'rtl' ? { right: offset } : { left: offset };
}
