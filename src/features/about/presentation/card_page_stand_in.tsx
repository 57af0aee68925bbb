/*
 * Draws a page as one scroll view of coloured header, body and optional footer, with a strip of
 * the same colour fixed over the top inset. The connection state picks that shared colour, so
 * header and strip turn grey together while the app is offline. The screen insets set the strip's
 * height and keep the header's text and the end of the content clear of the screen edges.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePageRouter } from '@/core/navigation/page_router';
import { useAppOffline } from '@/core/widgets/app_offline';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { AppTextStyles, tajawal } from '@/core/theme/app_text_styles';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { AppGlyphs, AppIcon } from '@/core/widgets/app_icon';

/**
 * The account and about pages' frame until the shared card page shell is in the tree: a red
 * header with a back button, title and subtitle, and the body pulled up over it.
 */
export function CardPageStandIn({
  title,
  subtitle,
  children,
  footer,
  testID,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly children: ReactNode;
  /**
   * Scrolls with the body and follows it directly; unlike the body it gets no 16u side padding
   * here, so it has to bring its own.
   */
  readonly footer?: ReactNode;
  readonly testID?: string;
}) {
  const { padding } = useScreenInsets();
  const offline = useAppOffline();
  // Can be absent, in which case the back button still shows but a press does nothing.
  const router = usePageRouter();
  const fill = offline ? AppColors.offlineGrey : AppColors.brandRed;
  const back = u(40);
  // The body's margin of -46u eats into the header's 72u bottom padding, which leaves 26u of
  // colour between subtitle and body; change the two numbers together, or the body covers the
  // subtitle. The strip comes after the scroll view so that it paints over content scrolled
  // beneath it.
  return (
    <View style={styles.page} testID={testID}>
      <ScrollView
        keyboardDismissMode="on-drag"
        contentContainerStyle={{ paddingBottom: padding.bottom + u(24) }}
      >
        <View
          style={{
            backgroundColor: fill,
            borderBottomLeftRadius: u(40),
            borderBottomRightRadius: u(40),
            paddingTop: padding.top + u(12),
            paddingStart: u(20),
            paddingEnd: u(20),
            paddingBottom: u(72),
          }}
        >
          <Pressable
            testID="page_back"
            role="button"
            accessibilityLabel="back"
            onPress={() => router?.pop()}
            style={[
              styles.centre,
              { width: back, height: back, borderRadius: back / 2, backgroundColor: AppColors.whiteOnRed },
            ]}
          >
            <AppIcon
              icon={AppGlyphs.forwardArrow}
              size={u(20)}
              color={AppColors.white}
              followsDirection={false}
            />
          </Pressable>
          <Text role="heading" style={[AppTextStyles.displaySmall, styles.white, { marginTop: u(14) }]}>
            {title}
          </Text>
          <Text style={[tajawal(500, 15), styles.white, { marginTop: u(4) }]}>{subtitle}</Text>
        </View>
        <View style={{ marginTop: -u(46), paddingStart: u(16), paddingEnd: u(16) }}>{children}</View>
        {footer}
      </ScrollView>
      <View style={[styles.statusBar, { height: padding.top, backgroundColor: fill }]} />
    </View>
  );
}

/**
 * Evaluated once when the module loads, so sizes that depend on insets or on u() are set inline
 * during render instead; the strip's height is one of them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  white: { color: AppColors.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  statusBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
