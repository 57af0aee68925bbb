/*
 * Puts a compact brand bar over a scrolling page. ScrollRevealBar hands the page and a
 * RevealTopBar to ScrollTopBar, which tracks the offset and slides the bar in. The page's list has
 * to pass its scroll events to the handler from useScrollReport, because the bar starts hidden and
 * only a reported offset brings it out.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/l10n';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppListSizes, AppSizes, shadowStyle } from '@/core/theme/app_sizes';
import { tajawal } from '@/core/theme/app_text_styles';
import { useAppOffline } from './app_offline';
import { BrandHeader } from './brand_header';
import { BrandWordmark } from './brand_wordmark';
import { ScrollTopBar } from './scroll_top_bar';

export interface RevealTopBarProps {
  readonly title?: string;
  readonly trailing: ReactNode;
  /** The grey look; the app's connection look when absent. */
  readonly offline?: boolean;
}

/** The compact bar: the title (or the white wordmark) and the trailing view, red or grey. */
export function RevealTopBar({ title, trailing, offline }: RevealTopBarProps) {
  // The hooks run on every render, even when a title makes the app name unneeded or `offline` is
  // given, since React needs them in the same order each time.
  useAppLayout();
  const s = useS();
  const appOffline = useAppOffline();
  // Only an absent value falls back to the app's state: an explicit false keeps the bar red even
  // while the app is offline.
  const grey = offline ?? appOffline;
  return (
    <View
      style={[
        styles.shadow,
        shadowStyle(AppSizes.cardShadow),
        { borderBottomStartRadius: u(32), borderBottomEndRadius: u(32) },
      ]}
    >
      <BrandHeader
        top={u(4)}
        bottom={u(12)}
        color={grey ? AppColors.offlineGrey : AppColors.brandRed}
        testID="reveal_top_bar"
        child={
          <View style={[styles.row, { gap: u(12) }]}>
            {title !== undefined ? (
              <Text role="heading" numberOfLines={1} style={[tajawal(700, 14), styles.title]}>
                {title}
              </Text>
            ) : (
              <BrandWordmark height={u(26)} color={AppColors.white} semanticLabel={s.appName} />
            )}
            <View style={styles.grow}>{trailing}</View>
          </View>
        }
      />
    </View>
  );
}

export interface ScrollRevealBarProps {
  /** The page's scrolling content. */
  readonly child: ReactNode;
  readonly trailing: ReactNode;
  readonly title?: string;
  readonly offline?: boolean;
}

/** A page whose compact bar slides in once its list has scrolled 120u. */
export function ScrollRevealBar({ child, trailing, title, offline }: ScrollRevealBarProps) {
  useAppLayout();
  // ScrollTopBar keeps the threshold in a ref, so a changed value counts from the next scroll
  // report on.
  return (
    <ScrollTopBar
      child={child}
      revealAfter={AppListSizes.revealAfter}
      bar={<RevealTopBar title={title} trailing={trailing} offline={offline} />}
    />
  );
}

/**
 * Built once when the module loads, so it holds fixed values only; lengths that go through u() are
 * worked out during render.
 */
const styles = StyleSheet.create({
  shadow: { backgroundColor: 'transparent' },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { color: AppColors.white },
  grow: { flex: 1 },
});
