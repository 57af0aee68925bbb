import { createContext, useContext } from 'react';
import { I18nManager, Platform } from 'react-native';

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
