import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

/** The kind of a start-up error, never its message: that may carry stored data. */
export function errorKind(error: unknown): string {
  if (error instanceof Error) return error.name || 'Error';
  return typeof error;
}

/**
 * What shows when a step before the first frame fails unhandled (the preferences cannot open, a
 * registration throws): the error's kind and a way to try again, never a blank screen. The texts
 * and theme of the app may be what failed, so this page has its own.
 */
export function StartupFailedApp({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.page}>
        <View style={styles.column} testID="startup_failed">
          <Text style={styles.title}>تعذّر تشغيل التطبيق</Text>
          <Text style={styles.english}>The app could not start.</Text>
          <Text style={styles.kind} testID="startup_failed_kind">
            {errorKind(error)}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={onRetry}
            style={styles.button}
            testID="startup_retry"
          >
            <Text style={styles.buttonText}>إعادة المحاولة · Retry</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FBFBFC', justifyContent: 'center', alignItems: 'center' },
  column: { padding: 24, gap: 16, alignItems: 'center' },
  title: { color: '#1E1E22', fontSize: 18, textAlign: 'center', writingDirection: 'rtl' },
  english: { color: '#71717A', fontSize: 16, textAlign: 'center' },
  kind: { color: '#71717A', fontSize: 14, fontFamily: 'monospace' },
  button: { backgroundColor: '#D62839', borderRadius: 24, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
