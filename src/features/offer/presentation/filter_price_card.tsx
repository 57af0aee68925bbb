/*
 * Draws the price section of the filter page as two controlled text fields. The texts live with
 * the caller: a keystroke passes through the input formatters in the field, the card merges it
 * with the other bound, and the caller receives the new pair. Whether the range is reversed is
 * also decided by the caller, and it marks both fields and shows the message. Only focus and the
 * last selection are kept locally.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useS } from '@/generated/l10n';
import { applyInputFormatters } from '@/core/validation/text_input_formatter';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppFormSizes } from '@/core/theme/app_sizes';
import { tajawal } from '@/core/theme/app_text_styles';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { useTvFocusTarget } from '@/core/tv/tv_focus_ring';
import { FILTER_BAR_CLEARANCE } from './filter_choice_list';
import { FilterPrices } from './filter_prices';

/**
 * The bounds as the fields show them, kept as text so that an empty field stays distinct from a
 * zero.
 */
export interface PriceTexts {
  readonly min: string;
  readonly max: string;
}

export interface FilterPriceFieldProps {
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Used as the input's testID.
   */
  readonly id: string;
  /**
   * Changes the colours and sets `aria-invalid`; the message itself is drawn by the card.
   */
  readonly error: boolean;
}

/** A price bound: digits only (Arabic-script ones made Western), 9 at most. */
export function FilterPriceField({ hint, value, onChange, id, error }: FilterPriceFieldProps) {
  useAppLayout();
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput | null>(null);
  const ring = useTvFocusTarget(input);
  // A ref rather than state, because the selection is only read by the next text change and need
  // not cause a render. It starts as a caret at the end of the text.
  const selection = useRef({ start: value.length, end: value.length });
  // An error wins over focus, so a faulty field keeps its warning colours while it is being
  // edited.
  const fill = error ? AppColors.blush : focused ? AppColors.white : AppColors.fill;
  // At rest the border has the colour of the fill, so it is not seen, yet its width is already
  // reserved and focusing does not shift the text.
  const border = error ? AppColors.deepRed : focused ? AppColors.brandRed : AppColors.fill;
  return (
    <TextInput
      ref={input}
      testID={id}
      value={value}
      inputMode="numeric"
      keyboardType="number-pad"
      placeholder={hint}
      placeholderTextColor={AppColors.muted}
      accessibilityLabel={hint}
      aria-invalid={error}
      cursorColor={AppColors.brandRed}
      selectionColor={AppColors.brandRed}
      onFocus={() => {
        // Both calls are needed: the local flag picks the colours, and the ring has its own focus
        // handling. The blur handler mirrors this.
        setFocused(true);
        ring.onFocus();
      }}
      onBlur={() => {
        setFocused(false);
        ring.onBlur();
      }}
      onSelectionChange={(e) => {
        selection.current = e.nativeEvent.selection;
      }}
      onChangeText={(text) => {
        // The formatters compare the text before and after the edit. `onChangeText` brings no
        // selection, so the caret is taken to be at the end: with "12" edited to "12٣", the new
        // selection is 3 to 3 and the text passed on is "123".
        const next = applyInputFormatters(
          FilterPrices.inputFormatters,
          { text: value, selection: selection.current },
          { text, selection: { start: text.length, end: text.length } },
        );
        // The field displays `value`, so the caller must store this text for the edit to remain
        // visible.
        onChange(next.text);
      }}
      style={[
        tajawal(500, 15),
        styles.field,
        {
          height: u(50),
          borderRadius: u(50),
          paddingHorizontal: u(18),
          borderWidth: u(1.5),
          borderColor: border,
          backgroundColor: fill,
        },
      ]}
    />
  );
}

export interface FilterPriceCardProps {
  readonly texts: PriceTexts;
  /**
   * Receives both bounds on each edit, with the untouched one copied from `texts`.
   */
  readonly onChange: (texts: PriceTexts) => void;
  /**
   * True while the lower bound is above the upper; the card does not compare the texts itself.
   */
  readonly reversed: boolean;
}

/** The price range of the page: two bounds, and a line while the lower is above the upper. */
export function FilterPriceCard({ texts, onChange, reversed }: FilterPriceCardProps) {
  useAppLayout();
  const s = useS();
  const { padding } = useScreenInsets();
  return (
    <ScrollView
      contentContainerStyle={{ paddingBottom: padding.bottom + FILTER_BAR_CLEARANCE() }}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[styles.card, { borderRadius: AppFormSizes.filterCard, padding: u(16), gap: u(10) }]}>
        <Text role="heading" style={[tajawal(800, 15), styles.heading]}>
          {s.byPrice}
        </Text>
        <View style={[styles.row, { gap: u(10) }]}>
          <View style={styles.fill}>
            <FilterPriceField
              hint={s.from}
              id="filter_price_min"
              value={texts.min}
              error={reversed}
              onChange={(min) => onChange({ ...texts, min })}
            />
          </View>
          <View style={styles.fill}>
            <FilterPriceField
              hint={s.to}
              id="filter_price_max"
              value={texts.max}
              error={reversed}
              onChange={(max) => onChange({ ...texts, max })}
            />
          </View>
        </View>
        {reversed && (
          <Text testID="filter_price_error" aria-live="polite" style={[tajawal(700, 11.5), styles.error]}>
            {s.priceFromAboveTo}
          </Text>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * `fill` gives the two fields equal shares of the row. `outlineStyle` turns off the browser's own
 * focus outline, leaving the border to show focus, and the cast to `object` lets it past the style
 * types.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white },
  heading: { color: AppColors.ink },
  row: { flexDirection: 'row' },
  fill: { flex: 1 },
  field: { color: AppColors.ink, outlineStyle: 'none' } as object,
  error: { color: AppColors.deepRed },
});
