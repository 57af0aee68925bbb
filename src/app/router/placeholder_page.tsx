import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RoutePageProps } from '@/core/navigation/route_page';
import { AppColors } from '@/core/theme/app_colors';

/** Whether an extra value came, never what it holds (a sign-up's details carry a password). */
function kindOf(extra: unknown): string {
  return extra === undefined ? '-' : `given (${typeof extra})`;
}

/**
 * The page of a route whose feature has not plugged its screen in yet: it shows the route, the
 * location and what the page was opened with, so every route can be opened and checked.
 */
export function placeholderPage(screen: string): ComponentType<RoutePageProps> {
  function PlaceholderPage({ route, location, params, query, extra }: RoutePageProps) {
    const rows: [string, string][] = [
      ['route', route],
      ['location', location],
      ...Object.entries(params).map(([k, v]): [string, string] => [`:${k}`, v]),
      ...Object.entries(query).map(([k, v]): [string, string] => [`?${k}`, v]),
      ['extra', kindOf(extra)],
    ];
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.body} testID="placeholder_page">
        {/* Focusable, so that a TV's arrows have somewhere to go on the page. */}
        <Pressable testID="placeholder_focus" accessibilityRole="button" accessibilityLabel={screen}>
          <Text style={styles.title} accessibilityRole="header" testID="placeholder_screen">
            {screen}
          </Text>
        </Pressable>
        {rows.map(([k, v]) => (
          <View key={k} style={styles.row} testID={`placeholder_${k}`}>
            <Text style={styles.key}>{k}</Text>
            <Text style={styles.value} selectable>
              {v}
            </Text>
          </View>
        ))}
      </ScrollView>
    );
  }
  PlaceholderPage.displayName = `${screen}Placeholder`;
  return PlaceholderPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  // Paths and ids read left to right.
  body: { padding: 24, paddingTop: 48, paddingBottom: 120, gap: 8, direction: 'ltr' },
  title: { color: AppColors.ink, fontSize: 20, fontWeight: '700', writingDirection: 'ltr' },
  row: { flexDirection: 'row', gap: 12 },
  key: { color: AppColors.ink, fontFamily: 'monospace', writingDirection: 'ltr' },
  value: { color: AppColors.ink, fontFamily: 'monospace', flexShrink: 1, writingDirection: 'ltr' },
});
