/*
 * Draws one tab and reports presses through `onTap`, leaving the choice of the selected tab to its
 * parent. The `selected` flag decides the fill, padding, glyph and label together. The new fill is
 * shown through `useRecolor`, while the change of width that the label and padding cause runs as a
 * Reanimated layout transition.
 */
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, LinearTransition } from 'react-native-reanimated';

import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { AppIcon } from '@/core/widgets/app_icon';
import { CenteredLabel } from '@/core/widgets/centered_label';
import { TAP_RIPPLE, useFocusRing } from '@/core/widgets/focus_ring';
import { useMotion } from '@/core/widgets/motion_settings';
import { useRecolor } from '@/core/widgets/recolor';
import { useS } from '@/generated/l10n';
import type { ShellTab } from './shell_tab';

/** Material Design's standard easing, as the pill's size change runs it. */
const STANDARD_EASING = Easing.bezier(0.2, 0.0, 0.0, 1.0);

/** How long the pill takes to grow, shrink and change colour. */
export const TAB_PILL_MS = 500;

export interface ShellTabButtonProps {
  readonly tab: ShellTab;
  readonly selected: boolean;
  /**
   * Called on each press, also when this tab is already selected.
   */
  readonly onTap: () => void;
  /** The selected pill turns grey while the app looks offline. */
  readonly offline: boolean;
}

/** One tab: its glyph alone, or, selected, a red pill with the glyph and the label. One accessible node. */
export function ShellTabButton({ tab, selected, onTap, offline }: ShellTabButtonProps) {
  useAppLayout();
  const s = useS();
  const { reduceMotion } = useMotion();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  // Being offline matters only to the selected tab: selected and offline gives grey, selected and
  // online gives red, and an idle tab is white in both cases.
  const fill = selected ? (offline ? AppColors.offlineGrey : AppColors.brandRed) : AppColors.white;
  const shownFill = useRecolor(fill);
  // Needed for an idle tab too: its text is not drawn, but a screen reader still announces it.
  const label = tab.label(s);
  // Without a transition the pill takes its new size at once, which is what reduced motion asks
  // for.
  const layout = reduceMotion ? undefined : LinearTransition.duration(TAB_PILL_MS).easing(STANDARD_EASING);
  // The row inside is hidden from accessibility, so the label on the `Pressable` is not read
  // twice. A selected pill is as wide as its label plus `u(66)`: 18 of padding, a glyph of 22, a
  // gap of 8 and 18 of padding again. An idle one has no padding and relies on `minWidth` for its
  // `u(52)`.
  return (
    <Pressable
      ref={ref}
      onPress={onTap}
      onFocus={onFocus}
      onBlur={onBlur}
      android_ripple={{ ...TAP_RIPPLE, borderless: false }}
      testID={`tab_${tab.name}`}
      accessibilityRole={Platform.OS === 'web' ? 'tab' : 'button'}
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      {...(Platform.OS === 'web' ? { 'aria-selected': selected } : {})}
      style={[styles.touch, focusStyle]}
    >
      <Animated.View
        layout={layout}
        style={[
          styles.pill,
          {
            height: u(48),
            minWidth: u(52),
            paddingHorizontal: selected ? u(18) : 0,
            borderRadius: u(24),
            backgroundColor: shownFill,
          },
        ]}
      >
        <View style={styles.row} aria-hidden importantForAccessibility="no-hide-descendants">
          <AppIcon
            icon={selected ? tab.selected : tab.idle}
            size={selected ? u(22) : u(24)}
            color={selected ? AppColors.white : AppColors.offlineGrey}
            followsDirection={false}
          />
          {selected ? (
            <View style={[styles.label, { marginStart: u(8) }]}>
              <CenteredLabel text={label} style={{ ...AppTextStyles.tabLabel, color: AppColors.white }} />
            </View>
          ) : null}
        </View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The large radius rounds the touch area at whatever height it has, and the hidden overflow clips
 * the ripple to that shape. `touch`, `row` and `label` can all shrink, which lets a long label
 * narrow inside the pill.
 */
const styles = StyleSheet.create({
  touch: { borderRadius: 999, overflow: 'hidden', flexShrink: 1 },
  pill: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { flexShrink: 1 },
});
