import { Image, PixelRatio } from 'react-native';

import wordmark from '@assets/images/logo_wordmark_ar.png';
import { TvDevice } from '@/core/tv/tv_device';

/** The wordmark image's width over its height. */
export const WORDMARK_ASPECT = 561 / 214;

export interface BrandWordmarkProps {
  readonly height: number;
  /** Replaces the image's colours, keeping its shape. */
  readonly color?: string;
  readonly semanticLabel?: string;
}

/**
 * The product's Arabic wordmark at a height, its width following the image. On a TV it is decoded
 * at the size drawn, so no larger copy is held in memory.
 */
export function BrandWordmark({ height, color, semanticLabel }: BrandWordmarkProps) {
  const decoded = TvDevice.isTv ? Math.ceil(height * PixelRatio.get()) : undefined;
  return (
    <Image
      source={wordmark}
      accessibilityLabel={semanticLabel}
      accessibilityIgnoresInvertColors
      aria-hidden={semanticLabel === undefined}
      role={semanticLabel === undefined ? undefined : 'img'}
      resizeMode="contain"
      resizeMethod={decoded === undefined ? 'auto' : 'resize'}
      style={{ height, width: height * WORDMARK_ASPECT, tintColor: color }}
      testID="brand_wordmark"
    />
  );
}
