import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import { debugLog } from '@/core/base/debug_log';
import type { ShowcaseSystemUi } from '@/features/showcase/presentation/showcase_system_ui';

const log = debugLog.scope('Showcase bars not set: ');

async function bars(hidden: boolean): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    setStatusBarHidden(hidden);
    // Hidden bars come back on a swipe and go again by themselves (Android's transient bars).
    await NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible');
  } catch (error) {
    // A look, never a reason to stop the show.
    log(error);
  }
}

/** The showcase's bars on Android: both hidden while it is on air, back for the rest of the app. */
export const platformShowcaseBars: ShowcaseSystemUi = {
  immersive: () => bars(true),
  edgeToEdge: () => bars(false),
};
