/*
 * Lays out a page's title in a single row padded below the top inset, with a back button before it
 * only when the router reports a page to pop. The button pops through that same router and takes
 * its focus look from the focus ring hook.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { canPopPage, usePageRouter } from '@/core/navigation/page_router';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { tajawal } from '@/core/theme/app_text_styles';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { AppGlyphs, AppIcon } from './app_icon';
import { useFocusRing } from './focus_ring';
import { ToolkitLabels } from './toolkit_labels';

/** A plain title row clear of the status bar, with the standard back button when the page can pop. */
export function PageHeader({ title }: { readonly title: string }) {
  useAppLayout();
  const router = usePageRouter();
  const { viewPadding } = useScreenInsets();
  // Called even when no button is drawn, since hooks must run in the same order on every render.
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  // Decides both the button and the start padding: the 24 wide icon centred in its 48 box leaves
  // 12 on each side, so 8 + 12 matches the plain 20 when `u` does not scale.
  const canPop = canPopPage(router);
  return (
    <View
      style={[
        styles.row,
        {
          paddingTop: viewPadding.top + u(12),
          paddingBottom: u(12),
          paddingEnd: u(20),
          paddingStart: u(canPop ? 8 : 20),
        },
      ]}
    >
      {canPop && (
        <Pressable
          ref={ref}
          testID="page_back"
          role="button"
          accessibilityLabel={ToolkitLabels.back}
          onPress={() => router?.pop()}
          onFocus={onFocus}
          onBlur={onBlur}
          style={[styles.back, focusStyle]}
        >
          <AppIcon icon={AppGlyphs.backArrow} size={24} color={AppColors.ink} followsDirection />
        </Pressable>
      )}
      <Text role="heading" numberOfLines={1} ellipsizeMode="tail" style={[tajawal(800, 20), styles.title]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: AppColors.ink },
});
