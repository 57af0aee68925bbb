import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { LocalizationScope, type S } from '@/generated/l10n';
import type { AppFontLoader } from '@/core/theme/app_fonts';
import { AppLayoutProvider } from '@/core/theme/app_layout_provider';
import type { TvFocusMover } from '@/core/tv/tv_focus_mover';
import { TvFrame } from '@/core/tv/tv_frame';
import { SnackBarHost } from './app_snack_bar';
import { DialogHost } from './dialog_host';
import { MotionSettingsProvider, readReduceMotion } from './motion_settings';
import { OutsideServicesProvider, type OutsideServices } from './outside_services';
import { QueuedChangesNotice, type NoticeEvents } from './queued_changes_notice';
import { SafeAreaScreenInsets } from './safe_area_insets';

export interface AppViewRootProps {
  readonly texts: S;
  /** The TV layout: the design fitted to the screen, the overscan frame and the focus ring. */
  readonly tv: boolean;
  /** Moves the focus by arrow keys on a TV where the platform does not (the browser). */
  readonly focusMover?: TvFocusMover | null;
  /** The refusals of queued offline changes, told on a phone in the snack bar. */
  readonly refusals?: NoticeEvents;
  readonly services?: OutsideServices;
  /** Loads the bundled fonts; none in tests, where the system's fonts serve. */
  readonly loadFonts?: AppFontLoader;
  readonly children: ReactNode;
}

/**
 * The ground every page stands on: the texts, the bundled fonts and the system's motion setting
 * (both ready before the first frame), the screen scaling, the snack bar, the layers shown over
 * everything (`DialogHost`), the root of the gesture system, and the frame of the layout: on a TV
 * the focus ring, on a phone the notice of refused offline changes.
 */
export function AppViewRoot({
  texts,
  tv,
  focusMover = null,
  refusals,
  services,
  loadFonts,
  children,
}: AppViewRootProps) {
  const [fontsReady, setFontsReady] = useState(loadFonts === undefined);
  const [reduceMotion, setReduceMotion] = useState<boolean | null>(null);
  useEffect(() => {
    let alive = true;
    void readReduceMotion().then((value) => alive && setReduceMotion(value));
    // A font that cannot be loaded falls back to the system's; the app starts all the same.
    loadFonts?.()
      .catch(() => undefined)
      .then(() => alive && setFontsReady(true));
    return () => {
      alive = false;
    };
  }, [loadFonts]);
  if (!fontsReady || reduceMotion === null) return null;

  // Full-screen layers (the photo viewer) stand above the snack bar and inside the TV frame.
  const page = tv ? (
    <TvFrame mover={focusMover}>
      <DialogHost>
        <SnackBarHost>{children}</SnackBarHost>
      </DialogHost>
    </TvFrame>
  ) : (
    <DialogHost>
      <SnackBarHost>
        <QueuedChangesNotice stream={refusals}>{children}</QueuedChangesNotice>
      </SnackBarHost>
    </DialogHost>
  );
  return (
    <GestureHandlerRootView style={styles.root}>
      <LocalizationScope.Provider value={texts}>
        <OutsideServicesProvider value={services ?? { links: null, clipboard: null }}>
          <MotionSettingsProvider reduceMotion={reduceMotion}>
            <AppLayoutProvider tv={tv}>
              <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_METRICS}>
                <SafeAreaScreenInsets>{page}</SafeAreaScreenInsets>
              </SafeAreaProvider>
            </AppLayoutProvider>
          </MotionSettingsProvider>
        </OutsideServicesProvider>
      </LocalizationScope.Provider>
    </GestureHandlerRootView>
  );
}

/** Where the platform tells no insets before the first frame (tests): none, until it tells. */
const NO_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

const styles = StyleSheet.create({
  root: { flex: 1 },
});
