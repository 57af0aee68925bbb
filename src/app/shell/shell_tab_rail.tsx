/*
 * Stacks the wordmark and the entries of `ShellTabs` in a column, drawn with the same
 * `ShellTabButton` as the phone's bar. Selection stays with the caller here too: a tap goes out
 * through `onSelect` and comes back as a new `current`.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppSizes, AppTvSizes, shadowStyle } from '@/core/theme/app_sizes';
import { BrandWordmark } from '@/core/widgets/brand_wordmark';
import { useS } from '@/generated/l10n';
import { ShellTabButton } from './shell_tab_button';
import { ShellTabs, type ShellTab } from './shell_tab';

export interface ShellTabRailProps {
  /**
   * Compared by identity with the entries of `ShellTabs`, so pass one of those and not a copy.
   */
  readonly current: ShellTab;
  readonly onSelect: (tab: ShellTab) => void;
}

/** The TV's side rail at the start edge (the right in Arabic): the wordmark, then the four tabs. It never turns grey. */
export function ShellTabRail({ current, onSelect }: ShellTabRailProps) {
  useAppLayout();
  const s = useS();
  const insets = useSafeAreaInsets();
  // The outer view holds only the safe-area padding, which keeps the white rail and its shadow
  // clear of those areas. The gap adds to the wordmark's own margin, leaving `u(18)` above it (10
  // + 8) and `u(16)` below (8 + 8). The fixed `offline={false}` keeps the selected pill red.
  return (
    <View style={{ paddingStart: insets.right, paddingTop: insets.top, paddingBottom: insets.bottom }}>
      <View
        style={[
          styles.rail,
          shadowStyle(AppSizes.floatingShadow),
          { width: AppTvSizes.rail, borderRadius: AppTvSizes.railRadius, padding: u(10), gap: u(8) },
        ]}
        accessibilityRole="tablist"
        testID="shell_tab_rail"
      >
        <View style={[styles.wordmark, { marginVertical: u(8) }]}>
          <BrandWordmark height={u(26)} color={AppColors.brandRed} semanticLabel={s.appName} />
        </View>
        {ShellTabs.map((tab) => (
          <ShellTabButton
            key={tab.name}
            tab={tab}
            selected={tab === current}
            onTap={() => onSelect(tab)}
            offline={false}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Stretching gives the buttons the full inner width of the rail, so their pills do not change
 * width with selection; the wordmark centres itself instead.
 */
const styles = StyleSheet.create({
  rail: { backgroundColor: AppColors.white, alignItems: 'stretch' },
  wordmark: { alignItems: 'center' },
});
