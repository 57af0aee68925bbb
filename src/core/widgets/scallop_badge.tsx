import { useState } from 'react';
import { PixelRatio, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useS } from '@/generated/l10n';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppTextStyles } from '@/core/theme/app_text_styles';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const POINTS = 36;

const threeDecimals = (v: number) => Math.round(v * 1000) / 1000;

/**
 * The seal's outline in the unit square: 36 points, point k at 10k degrees clockwise from straight
 * up around the centre, 0.5 out for even k and 0.42 for odd k, kept to three decimals.
 */
export function scallopPoints(): readonly (readonly [number, number])[] {
  return Array.from({ length: POINTS }, (_, k) => {
    const angle = (k * 10 * Math.PI) / 180;
    const r = k % 2 === 0 ? 0.5 : 0.42;
    return [threeDecimals(0.5 + r * Math.sin(angle)), threeDecimals(0.5 - r * Math.cos(angle))] as const;
  });
}

/** `ScallopBorder`: the closed outline placed in a rectangle, as an SVG path. */
export function scallopPath(rect: Rect): string {
  const at = ([x, y]: readonly [number, number]) =>
    `${rect.left + x * rect.width} ${rect.top + y * rect.height}`;
  const [first, ...rest] = scallopPoints();
  return `M${at(first as readonly [number, number])}` + rest.map((p) => `L${at(p)}`).join('') + 'Z';
}

/** Free space on every side of the seal's content, as a share of its size. */
const CONTENT_INSET = 0.14;
/** The seal is turned this far counter-clockwise. */
const TURN_RADIANS = 0.21;

export interface ScallopBadgeProps {
  readonly percent: number;
  readonly large?: boolean;
  readonly size: number;
  readonly showWord?: boolean;
}

/**
 * The red discount seal: the percentage (and the word "Off" above it when asked), white, scaled
 * down to fit inside its scalloped outline, turned about 12° counter-clockwise.
 */
export function ScallopBadge({ percent, large = false, size, showWord = false }: ScallopBadgeProps) {
  const s = useS();
  useAppLayout();
  const [content, setContent] = useState<{ width: number; height: number } | null>(null);
  const wordStyle = large ? AppTextStyles.sealWord : AppTextStyles.badgeWord;
  const numberStyle = large
    ? AppTextStyles.sealNumber
    : showWord
      ? AppTextStyles.badgeNumber
      : AppTextStyles.cardSealNumber;
  // A lone line is set a tenth of its (user-scaled) size lower, to look centred.
  const drop = showWord ? 0 : ((numberStyle.fontSize ?? 0) / 10) * PixelRatio.getFontScale();
  const room = size * (1 - 2 * CONTENT_INSET);
  const scale = content
    ? Math.min(1, room / Math.max(content.width, 1), room / Math.max(content.height, 1))
    : 1;
  const label = `${percent}%`;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setContent((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View
      testID="discount_seal"
      accessible
      role="img"
      accessibilityLabel={`${s.discount} ${label}`}
      style={{ width: size, height: size, transform: [{ rotate: `${-TURN_RADIANS}rad` }] }}
    >
      <Svg width={size} height={size} style={{ position: 'absolute' }}>
        <Path d={scallopPath({ left: 0, top: 0, width: size, height: size })} fill={AppColors.brandRed} />
      </Svg>
      {/* Laid out wider than the seal, so the lines keep their natural size before scaling. */}
      <View
        aria-hidden
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: -size,
          right: -size,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View
          onLayout={onLayout}
          style={{
            alignItems: 'center',
            opacity: content ? 1 : 0,
            transform: [{ scale }, { translateY: drop }],
          }}
        >
          {showWord && (
            <Text numberOfLines={1} style={[wordStyle, { color: AppColors.white }]}>
              {s.discount}
            </Text>
          )}
          <Text numberOfLines={1} style={[numberStyle, { color: AppColors.white, writingDirection: 'ltr' }]}>
            {label}
          </Text>
        </View>
      </View>
    </View>
  );
}
