import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

/** The start screen until the application frame takes its place. */
export function App() {
  return (
    <View style={styles.root} testID="start_screen">
      <Text style={styles.title} accessibilityRole="header">
        عروض مدينتك
      </Text>
      <Text style={styles.body}>أحدث العروض والحملات والمتاجر في مكان واحد.</Text>
      <StatusBar style="light" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#D62839', padding: 24 },
  title: { color: '#FFFFFF', fontSize: 28, fontWeight: '700', textAlign: 'center' },
  body: { color: '#FFFFFF', fontSize: 16, marginTop: 12, textAlign: 'center', writingDirection: 'rtl' },
});
