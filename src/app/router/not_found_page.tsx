import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { u } from '@/core/theme/app_layout';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { useS } from '@/generated/l10n';

/** The error page: no route matches the location, or its redirects went round in a loop. */
export function NotFoundPage() {
  useAppLayout();
  const s = useS();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="page_not_found">
      <View
        style={[
          styles.header,
          { paddingTop: insets.top + u(18), paddingBottom: u(18), paddingHorizontal: u(20) },
        ]}
      >
        <Text style={[AppTextStyles.pageTitle, styles.title]} accessibilityRole="header">
          {s.pageNotFound}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  header: { backgroundColor: AppColors.brandRed },
  title: { color: AppColors.white },
});
