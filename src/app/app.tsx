/*
 * Draws the root view of the program. The address picks a demo screen on the first render; if
 * there is one, it is shown inside the full app view with fonts, links and clipboard, otherwise a
 * plain start screen appears. Both take the same loaded texts, and the choice holds for as long as
 * the component stays mounted.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { demoScreen } from '@demo-tools';
import { appLocale, LocalizationScope, S } from '@/generated/l10n';
import { TvDevice } from '@/core/tv/tv_device';
import { AppViewRoot } from '@/core/widgets/app_view_root';
import { systemClipboard } from '@/platform/clipboard/system_clipboard';
import { loadBundledFonts } from '@/platform/fonts/bundled_fonts';
import { platformLinkHost } from '@/platform/links/link_host';
import { platformFocusMover } from '@/platform/tv/directional_focus';

/**
 * Off the web the path is empty, and the window check keeps this from throwing where a web render
 * has no window.
 */
function webPath(): string {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.pathname : '';
}

/** The start screen until the application frame takes its place; a demo build's screens by address. */
export function App() {
  // The app runs in Arabic; loading the catalogue is synchronous work, done once.
  const [texts] = useState(() => {
    // The promise is dropped and the current texts are read on the next line, so this relies on
    // the load taking effect before it returns.
    void S.load(appLocale);
    return S.current;
  });
  // The outer function matters: React calls a function passed to useState, so a component passed
  // bare would be run instead of stored.
  const [Demo] = useState(() => demoScreen(webPath()));
  const [focusMover] = useState(() => (TvDevice.isTv ? platformFocusMover() : null));
  if (Demo) {
    return (
      <AppViewRoot
        texts={texts}
        tv={TvDevice.isTv}
        focusMover={focusMover}
        loadFonts={loadBundledFonts}
        services={{ links: platformLinkHost, clipboard: systemClipboard }}
      >
        <Demo />
      </AppViewRoot>
    );
  }
  return (
    <LocalizationScope.Provider value={texts}>
      <View style={styles.root} testID="start_screen">
        <Text style={styles.title} accessibilityRole="header">
          {texts.appName}
        </Text>
        <Text style={styles.body}>{texts.allOffersOnePlace}</Text>
        <StatusBar style="light" />
      </View>
    </LocalizationScope.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#D62839', padding: 24 },
  title: { color: '#FFFFFF', fontSize: 28, fontWeight: '700', textAlign: 'center' },
  body: { color: '#FFFFFF', fontSize: 16, marginTop: 12, textAlign: 'center', writingDirection: 'rtl' },
});
