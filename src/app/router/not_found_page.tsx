import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { PageHeader } from '@/core/widgets/page_header';
import { useS } from '@/generated/l10n';

/** The error page: no route matches the location, or its redirects went round in a loop. */
export function NotFoundPage() {
  const s = useS();
  return (
    <View style={styles.page} testID="page_not_found">
      <PageHeader title={s.pageNotFound} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
});
