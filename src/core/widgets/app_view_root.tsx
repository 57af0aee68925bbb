import { useEffect, useState, type ReactNode } from 'react';

import { LocalizationScope, type S } from '@/generated/l10n';
import type { AppFontLoader } from '@/core/theme/app_fonts';
import { AppLayoutProvider } from '@/core/theme/app_layout_provider';
import type { TvFocusMover } from '@/core/tv/tv_focus_mover';
import { TvFrame } from '@/core/tv/tv_frame';
import { SnackBarHost } from './app_snack_bar';
import { MotionSettingsProvider, readReduceMotion } from './motion_settings';
import { OutsideServicesProvider, type OutsideServices } from './outside_services';
import { QueuedChangesNotice, type NoticeEvents } from './queued_changes_notice';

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
 * (both ready before the first frame), the screen scaling, the snack bar, and the frame of the
 * layout: on a TV the focus ring, on a phone the notice of refused offline changes.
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

  const page = tv ? (
    <TvFrame mover={focusMover}>
      <SnackBarHost>{children}</SnackBarHost>
    </TvFrame>
  ) : (
    <SnackBarHost>
      <QueuedChangesNotice stream={refusals}>{children}</QueuedChangesNotice>
    </SnackBarHost>
  );
  return (
    <LocalizationScope.Provider value={texts}>
      <OutsideServicesProvider value={services ?? { links: null, clipboard: null }}>
        <MotionSettingsProvider reduceMotion={reduceMotion}>
          <AppLayoutProvider tv={tv}>{page}</AppLayoutProvider>
        </MotionSettingsProvider>
      </OutsideServicesProvider>
    </LocalizationScope.Provider>
  );
}
