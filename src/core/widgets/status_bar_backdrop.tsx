import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { useAppOffline } from './app_offline';
import { useRecolor } from './recolor';

/**
 * A strip as high as the status bar across the top of its stack, in the header's red (grey while
 * the app looks offline), so that the status bar stays readable over content scrolled under it.
 */
export function StatusBarBackdrop({ color }: { readonly color?: string }) {
  const offline = useAppOffline();
  const { viewPadding } = useScreenInsets();
  const shown = useRecolor(color ?? (offline ? AppColors.offlineGrey : AppColors.brandRed));
  return (
    <View
      pointerEvents="none"
      style={[styles.strip, { height: viewPadding.top, backgroundColor: shown }]}
      testID="status_bar_backdrop"
    />
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
});
