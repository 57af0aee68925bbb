import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppListSizes, shadowStyle } from '@/core/theme/app_sizes';
import { AppTextStyles, tajawal } from '@/core/theme/app_text_styles';
import { CenteredLabel } from './centered_label';
import { useFocusRing } from './focus_ring';
import { SkeletonBox } from './skeleton';
import { timing } from './motion_timing';

/** The change of a tab's fill; it runs even while the system disables animations. */
export const TAB_SWITCH_MS = 100;

export interface SegmentedTabsProps {
  readonly labels: readonly string[];
  readonly ids: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /** The bed's colour. */
  readonly color: string;
}

/** The switch between the parts of a page; the caller owns the selected index. */
export function SegmentedTabs({ labels, ids, selected, onSelect, color }: SegmentedTabsProps) {
  useAppLayout();
  return (
    <View
      role={Platform.OS === 'web' ? 'tablist' : undefined}
      style={[styles.bed, bedStyle(), { backgroundColor: color }]}
    >
      {labels.map((label, i) => (
        <SegmentTab
          key={ids[i] ?? i}
          label={label}
          id={ids[i] ?? String(i)}
          selected={i === selected}
          onTap={() => onSelect(i)}
        />
      ))}
    </View>
  );
}

function bedStyle() {
  return { padding: AppListSizes.segmentInset, gap: AppListSizes.segmentInset };
}

export interface SegmentTabProps {
  readonly label: string;
  readonly id: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One tab: a white raised pill with a dark red label when selected, a grey label otherwise. */
export function SegmentTab({ label, id, selected, onTap }: SegmentTabProps) {
  useAppLayout();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  const lit = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    lit.set(withTiming(selected ? 1 : 0, timing(TAB_SWITCH_MS)));
  }, [selected, lit]);
  const pillStyle = useAnimatedStyle(() => ({ opacity: lit.value }));
  const height = AppListSizes.segment;
  const labelStyle = selected
    ? { ...AppTextStyles.groupTitle, color: AppColors.deepRed }
    : { ...tajawal(700, 15), color: AppColors.offlineGrey };
  // A browser's tab list wants tabs with a selected state; a device hears a selected button.
  const role = Platform.OS === 'web' ? 'tab' : 'button';
  return (
    <Pressable
      ref={ref}
      testID={id}
      role={role}
      aria-selected={selected}
      onPress={onTap}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[styles.tab, { height, borderRadius: height / 2 }, focusStyle]}
    >
      <Animated.View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          { borderRadius: height / 2, backgroundColor: AppColors.white },
          shadowStyle(AppListSizes.segmentShadow),
          pillStyle,
        ]}
      />
      <CenteredLabel text={label} style={labelStyle} />
    </Pressable>
  );
}

/** The bone of a two-way tab switch while its page loads; placed inside a `Skeleton`. */
export function SegmentedTabsBone() {
  useAppLayout();
  const height = AppListSizes.segment;
  return (
    <View style={[styles.bed, bedStyle(), { backgroundColor: AppColors.bone }]}>
      <View style={{ flex: 1 }}>
        <SkeletonBox height={height} shape="stadium" color={AppColors.white} />
      </View>
      <View style={{ flex: 1 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  bed: { flexDirection: 'row', borderRadius: 9999 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
