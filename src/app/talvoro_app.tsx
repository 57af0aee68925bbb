import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { demoScreen } from '@demo-tools';
import { sl as programLocator, type ServiceLocator } from '@/core/locator/service_locator';
import { OfflineRefusalsToken } from '@/core/offline/offline_tokens';
import { AppColors } from '@/core/theme/app_colors';
import { TvDevice } from '@/core/tv/tv_device';
import { AppViewRoot } from '@/core/widgets/app_view_root';
import { appLocale, S } from '@/generated/l10n';
import { systemClipboard } from '@/platform/clipboard/system_clipboard';
import { loadBundledFonts } from '@/platform/fonts/bundled_fonts';
import { platformLinkHost } from '@/platform/links/link_host';
import { platformFocusMover } from '@/platform/tv/directional_focus';
import { AppBlocProviders } from './app_bloc_providers';
import { appCloseRequests } from './app_exit';
import { AppNavigator } from './router/app_navigator';
import type { AppRouter } from './router/app_router';

function webPath(): string {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.pathname : '';
}

export interface TalvoroAppProps {
  readonly router: AppRouter;
  /** The locator of the app-wide holders; the program's `sl` unless a test gives its own. */
  readonly locator?: ServiceLocator;
}

/**
 * The root of the running program: the app-wide state holders above the router, the phone or TV
 * layout (scaling, the notice of refused offline changes or the TV frame), Arabic and right to left
 * whatever the device's language.
 */
export function TalvoroApp({ router, locator = programLocator }: TalvoroAppProps) {
  // The app runs in Arabic; the catalogue loads synchronously, once.
  const [texts] = useState(() => {
    void S.load(appLocale);
    return S.current;
  });
  const [focusMover] = useState(() => (TvDevice.isTv ? platformFocusMover() : null));
  // The demo build's component gallery is its own page at "/gallery", outside the router, so that
  // its blocks stand exactly as their stored screenshots (no page card around them).
  const [Demo] = useState(() => demoScreen(webPath()));
  const [closed, setClosed] = useState(false);
  useEffect(() => appCloseRequests.listen(() => setClosed(true)), []);
  if (closed) {
    // A browser tab cannot be closed by the page: it shows that the program closed.
    return (
      <View style={styles.closed} testID="app_closed">
        <Text style={styles.closedName}>{texts.appName}</Text>
      </View>
    );
  }
  const refusals = locator.isRegistered(OfflineRefusalsToken)
    ? locator.get(OfflineRefusalsToken).stream
    : undefined;
  return (
    <AppViewRoot
      texts={texts}
      tv={TvDevice.isTv}
      focusMover={focusMover}
      refusals={refusals}
      loadFonts={loadBundledFonts}
      services={{ links: platformLinkHost, clipboard: systemClipboard }}
    >
      {Demo ? (
        <Demo />
      ) : (
        <AppBlocProviders sl={locator}>
          <AppNavigator router={router} />
        </AppBlocProviders>
      )}
      <StatusBar style="light" />
    </AppViewRoot>
  );
}

const styles = StyleSheet.create({
  closed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.brandRed },
  closedName: { color: AppColors.white, fontSize: 28, fontWeight: '700' },
});
