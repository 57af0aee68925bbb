/*
 * Plain stand-ins for shared views and frame objects being written elsewhere (the product
 * wordmark, the double-back exit check). The showcase imports them from here only, so switching to
 * the shared ones is a change of imports.
 */
import { Image } from 'react-native';

import wordmark from '@assets/images/logo_wordmark_ar.png';

const WORDMARK_RATIO = 561 / 214;

/** The product's wordmark at a height, tinted in one colour. */
export function BrandWordmark({
  height,
  color,
  label,
}: {
  readonly height: number;
  readonly color: string;
  readonly label: string;
}) {
  return (
    <Image
      source={wordmark}
      role="img"
      aria-label={label}
      resizeMode="contain"
      style={{ height, width: height * WORDMARK_RATIO, tintColor: color }}
    />
  );
}

/** The double-back exit check: a second press at most 2 s after the first says leave. */
export class ExitGuard {
  private last: number | undefined;

  shouldExit(now: number): boolean {
    if (this.last !== undefined && now - this.last <= 2000 && now >= this.last) {
      this.last = undefined;
      return true;
    }
    this.last = now;
    return false;
  }
}
