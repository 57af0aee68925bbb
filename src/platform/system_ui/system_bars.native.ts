import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import { debugLog } from '@/core/base/debug_log';

/**
 * Edge to edge (Android's own mode on this SDK) over a white window: dark status-bar and
 * navigation-bar icons, so both read as white bars with dark icons.
 */
export async function applySystemBars(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    setStatusBarStyle('dark');
    NavigationBar.setStyle('dark');
    await SystemUI.setBackgroundColorAsync('#FFFFFF');
  } catch (error) {
    // A look, never a reason not to start.
    debugLog(`System bars not set: ${String(error)}`);
  }
}
