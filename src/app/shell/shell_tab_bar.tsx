/*
 * Draws the entries of `ShellTabs` as a row and hands the tapped one to the caller. The bar keeps
 * no selection of its own: the caller passes the selected tab back in as `current`, and each
 * `ShellTabButton` is drawn from that.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppSizes, shadowStyle } from '@/core/theme/app_sizes';
import { ShellTabButton } from './shell_tab_button';
import { ShellTabs, type ShellTab } from './shell_tab';

export interface ShellTabBarProps {
  /**
   * Must be an element of `ShellTabs` itself: it is compared with `===`, so a copy with equal
   * fields would leave no tab selected.
   */
  readonly current: ShellTab;
  /**
   * Runs on a tap of the selected tab too; the bar does not filter repeats.
   */
  readonly onSelect: (tab: ShellTab) => void;
  readonly offline: boolean;
}

/**
 * The phone's floating tab bar: a white pill over the bottom of the page, clear of the system's
 * side and bottom areas and at least 16u above the bottom edge; home first, at the start edge.
 */
export function ShellTabBar({ current, onSelect, offline }: ShellTabBarProps) {
  useAppLayout();
  const insets = useSafeAreaInsets();
  // The bottom takes the larger of the two distances, while the sides add them: with insets of 0
  // the bar sits `u(16)` from all three edges.
  return (
    <View
      style={[
        styles.bar,
        shadowStyle(AppSizes.floatingShadow),
        {
          height: u(66),
          borderRadius: u(33),
          bottom: Math.max(insets.bottom, u(16)),
          left: insets.left + u(16),
          right: insets.right + u(16),
          paddingHorizontal: u(9),
        },
      ]}
      accessibilityRole="tablist"
      testID="shell_tab_bar"
    >
      {ShellTabs.map((tab) => (
        <View key={tab.name} style={tab === current ? styles.selectedSlot : styles.slot}>
          <ShellTabButton
            tab={tab}
            selected={tab === current}
            onTap={() => onSelect(tab)}
            offline={offline}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Only the selected slot may shrink, so a long label gives way while the idle glyphs keep their
 * size.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  slot: { flexShrink: 0 },
  selectedSlot: { flexShrink: 1, flexGrow: 0, minWidth: 0, alignItems: 'center' },
});
