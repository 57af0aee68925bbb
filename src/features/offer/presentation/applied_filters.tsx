/*
 * Shows the filters of an offers query as removable chips. `appliedFilters` pairs each filter that
 * is set with a ready-made query lacking it, `AppliedFilters` draws one chip per pair, and a tap
 * hands that query to `onApply`. The query is not kept here, so a chip goes away only when the
 * caller passes in a new one.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useS, type S } from '@/generated/l10n';
import { PriceFormat } from '@/core/formatting/price_format';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { tajawal } from '@/core/theme/app_text_styles';
import { useAccessibilityHint } from '@/core/widgets/accessibility';
import { AppGlyphs, AppIcon } from '@/core/widgets/app_icon';
import { Appear } from '@/core/widgets/appear';
import { TAP_RIPPLE, useFocusRing } from '@/core/widgets/focus_ring';
import type { OffersQuery } from './offers_query';

/** One applied filter: its chip's key and label, and the query without it. */
export interface AppliedFilter {
  /**
   * Each kind occurs at most once in a list, so this also serves as the React key in the row.
   */
  readonly key: 'store' | 'campaign' | 'price';
  readonly label: string;
  /**
   * Prepared together with the label, so the chip row need not know which fields make up a filter.
   */
  readonly without: OffersQuery;
}

/** The price label of a query, or none when neither bound is set. */
export function priceLabel(s: S, query: OffersQuery): string | undefined {
  const { minPrice: low, maxPrice: high } = query;
  // Bounds are compared with `undefined`, not tested for truth, so 0 counts as set: a minimum of 0
  // without a maximum gives the "at least" label.
  if (low !== undefined && high !== undefined)
    return s.priceBetween(PriceFormat.of(low), PriceFormat.of(high));
  if (low !== undefined) return s.priceAtLeast(PriceFormat.of(low));
  if (high !== undefined) return s.priceAtMost(PriceFormat.of(high));
  return undefined;
}

/** The store, campaign and price filters of a query, in that order, each with the query less it. */
export function appliedFilters(s: S, query: OffersQuery): AppliedFilter[] {
  const filters: AppliedFilter[] = [];
  // The id decides whether there is a chip; the name only labels it and may be missing. Both are
  // cleared together, so no name outlives its id.
  if (query.vendorId !== undefined) {
    filters.push({
      key: 'store',
      label: query.vendorName ?? '',
      without: query.copyWith({ vendorId: undefined, vendorName: undefined }),
    });
  }
  if (query.campaignId !== undefined) {
    filters.push({
      key: 'campaign',
      label: query.campaignName ?? '',
      without: query.copyWith({ campaignId: undefined, campaignName: undefined }),
    });
  }
  // Both bounds share one chip: a query from 50 to 100 gives a single "between" label, and
  // removing it clears both.
  const price = priceLabel(s, query);
  if (price !== undefined) {
    filters.push({
      key: 'price',
      label: price,
      without: query.copyWith({ minPrice: undefined, maxPrice: undefined }),
    });
  }
  return filters;
}

/** An applied filter on the red header: its label and a remove mark; a tap removes the filter. */
export function AppliedFilterChip({
  label,
  onRemove,
}: {
  readonly label: string;
  readonly onRemove: () => void;
}) {
  useAppLayout();
  const s = useS();
  const { ref, onFocus, onBlur, focusStyle } = useFocusRing();
  // The label names the filter and the hint tells what a tap does. The hint has two parts, props
  // for the `Pressable` and an element drawn inside it.
  const hint = useAccessibilityHint(s.delete);
  return (
    <Pressable
      ref={ref}
      testID="applied_filter"
      role="button"
      accessibilityLabel={label}
      {...hint.props}
      onPress={onRemove}
      onFocus={onFocus}
      onBlur={onBlur}
      android_ripple={TAP_RIPPLE}
      style={[
        styles.chip,
        { height: u(36), borderRadius: u(18), paddingStart: u(14), paddingEnd: u(10), gap: u(6) },
        focusStyle,
      ]}
    >
      <Text numberOfLines={1} style={[tajawal(700, 14), styles.text]}>
        {label}
      </Text>
      <AppIcon icon={AppGlyphs.close} size={u(16)} color={AppColors.white} followsDirection={false} />
      {hint.element}
    </Pressable>
  );
}

/** The applied filters of the list's query as chips in a row; nothing without any. */
export function AppliedFilters({
  query,
  onApply,
}: {
  readonly query: OffersQuery;
  /**
   * Receives the whole next query. With store and price set, tapping the store chip passes a query
   * that still holds the price.
   */
  readonly onApply: (query: OffersQuery) => void;
}) {
  useAppLayout();
  const s = useS();
  const filters = appliedFilters(s, query);
  // Placed after the hooks, so they run in the same order with or without filters. Returning null
  // also leaves out the row's top margin.
  if (filters.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ marginTop: u(12) }}
      contentContainerStyle={[styles.row, { gap: u(8) }]}
    >
      {filters.map((filter) => (
        <View key={filter.key}>
          <Appear index={0}>
            <AppliedFilterChip label={filter.label} onRemove={() => onApply(filter.without)} />
          </Appear>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Holds only styles that do not depend on `u`: this object is built once on load, while the scaled
 * sizes are worked out at each render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.whiteOnRed },
  text: { color: AppColors.white, flexShrink: 1 },
});
