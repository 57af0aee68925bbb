import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

/**
 * The whole application of a build without a valid server address: one page, two sentences, and
 * nothing else started. Fixed sizes and colours: the theme is not part of this app.
 */
export function MisconfiguredApp() {
  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.page}>
        <View style={styles.column} testID="misconfigured_app">
          <Text style={styles.arabic}>
            هذه النسخة من تالفورو بُنيت دون عنوان خادمها، فلا تعمل. ثبّت التطبيق من متجر التطبيقات.
          </Text>
          <Text style={styles.english}>
            This copy of Talvoro was built without its server address, so it cannot work. Install the app from
            the store.
          </Text>
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FBFBFC', justifyContent: 'center', alignItems: 'center' },
  column: { padding: 24, gap: 16 },
  arabic: { color: '#1E1E22', fontSize: 18, textAlign: 'center', writingDirection: 'rtl' },
  english: { color: '#71717A', fontSize: 16, textAlign: 'center', writingDirection: 'ltr' },
});
