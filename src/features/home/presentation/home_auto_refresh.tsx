import { useEffect, useRef, type ReactNode } from 'react';

import { useMotion } from '@/core/widgets/motion_settings';
import { appStateLifecycle, type AppLifecycle } from '@/core/widgets/page_auto_turn';
import { HomeAutoRefreshTimer, type AutoRefreshSource } from './home_auto_refresh_timer';

export interface HomeAutoRefreshProps {
  readonly source: AutoRefreshSource;
  /** The app's lifecycle; React Native's own when absent. */
  readonly lifecycle?: AppLifecycle;
  readonly children: ReactNode;
}

/**
 * Keeps the home fresh while it is on screen: the refresh timer runs only while the app is shown
 * and the tab's animations are on (another tab in front switches them off); after the app was hidden,
 * coming back on this tab loads at once.
 */
export function HomeAutoRefresh({ source, lifecycle = appStateLifecycle, children }: HomeAutoRefreshProps) {
  const { animationsOn } = useMotion();
  const timer = useRef<HomeAutoRefreshTimer | null>(null);

  useEffect(() => {
    const made = new HomeAutoRefreshTimer(source, { appShown: lifecycle.shown, tickerOn: animationsOn });
    timer.current = made;
    const stop = lifecycle.listen((shown) => {
      if (shown) void made.appResumed();
      else made.appHidden();
    });
    return () => {
      stop();
      made.dispose();
      if (timer.current === made) timer.current = null;
    };
    // One timer for the view's life; the source and the ticker are handed over below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lifecycle]);
  useEffect(() => timer.current?.setSource(source), [source]);
  useEffect(() => timer.current?.setTickerMode(animationsOn), [animationsOn]);

  return <>{children}</>;
}
