import { Image } from 'react-native';

import wordmark from '@assets/images/logo_wordmark_ar.png';

/** The wordmark's own width over its height. */
export const BRAND_WORDMARK_RATIO = 561 / 214;

export interface BrandWordmarkProps {
  readonly height: number;
  readonly color: string;
  /** What screen readers say for it. */
  readonly label: string;
}

/** The product's wordmark at a height, tinted in one colour. */
export function BrandWordmark({ height, color, label }: BrandWordmarkProps) {
  return (
    <Image
      source={wordmark}
      role="img"
      aria-label={label}
      resizeMode="contain"
      testID="brand_wordmark"
      style={{ height, width: height * BRAND_WORDMARK_RATIO, tintColor: color }}
    />
  );
}
