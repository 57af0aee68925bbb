import { memo, useId, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, Pattern, Rect } from 'react-native-svg';

import wordmark from '@assets/images/logo_wordmark_ar.png';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppCardSizes } from '@/core/theme/app_sizes';

/** The wordmark's own width over its height. */
const WORDMARK_RATIO = 561 / 214;
/** The share of each bounded side the wordmark may take. */
const WORDMARK_SHARE = 0.35;

/**
 * Hard-edged stripes at 45°, one period of `width` measured across them, half of each colour,
 * starting in the top left corner. Drawn again only when the stripe width changes.
 */
export const PlaceholderStripes = memo(function PlaceholderStripes({
  light,
  dark,
  width,
}: {
  readonly light: string;
  readonly dark: string;
  readonly width: number;
}) {
  const id = 'stripes' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
      <Defs>
        <Pattern
          id={id}
          patternUnits="userSpaceOnUse"
          width={width}
          height={width}
          patternTransform="rotate(45)"
        >
          <Rect x={0} y={0} width={width / 2} height={width} fill={light} />
          <Rect x={width / 2} y={0} width={width / 2} height={width} fill={dark} />
        </Pattern>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
});

/** The wordmark's size contained in 35 % of each side that has a length; none when neither has. */
export function wordmarkBox(width: number, height: number): { width: number; height: number } | null {
  const maxWidth = width > 0 ? width * WORDMARK_SHARE : Infinity;
  const maxHeight = height > 0 ? height * WORDMARK_SHARE : Infinity;
  if (maxWidth === Infinity && maxHeight === Infinity) return null;
  const w = Math.min(maxWidth, maxHeight * WORDMARK_RATIO);
  return { width: w, height: w / WORDMARK_RATIO };
}

/**
 * Where a picture is missing or cannot be loaded: blush stripes with the brand wordmark in rose at
 * the centre, hidden from accessibility. It fills the box its parent gives.
 */
export function ImagePlaceholder() {
  useAppLayout();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  const mark = size ? wordmarkBox(size.width, size.height) : null;
  return (
    <View style={styles.fill} onLayout={onLayout} aria-hidden testID="image_placeholder">
      <PlaceholderStripes light={AppColors.blush} dark={AppColors.stripe} width={AppCardSizes.caret} />
      {mark && (
        <View style={styles.centre} pointerEvents="none">
          <Image
            source={wordmark}
            resizeMode="contain"
            style={{ width: mark.width, height: mark.height, tintColor: AppColors.rose }}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
