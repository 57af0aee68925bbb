import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appLocale, LocalizationScope, S } from '@/generated/l10n';

/** The start screen until the application frame takes its place. */
export function App() {
  // The app runs in Arabic; loading the catalogue is synchronous work, done once.
  const [texts] = useState(() => {
    void S.load(appLocale);
    return S.current;
  });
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
