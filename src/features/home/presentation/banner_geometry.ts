import { u } from '@/core/theme/app_layout';
import { AppCardSizes, AppSizes } from '@/core/theme/app_sizes';

/** The height of a banner card (the width is `AppSizes.bannerWidth`). */
export const bannerCardHeight = () => u(178);
/** The room below a card inside its page, for its shadow. */
export const bannerCardBelow = () => u(14);
/** The room on either side of a card inside its page. */
export const bannerCardSide = () => u(6);

/** The height of a carousel of this many cards: the page view, and the dots when there are two or more. */
export function bannerCarouselHeight(count: number): number {
  const pages = bannerCardHeight() + bannerCardBelow();
  return count >= 2 ? pages + AppCardSizes.padding : pages;
}

/** The share of the screen width one page takes, so the neighbouring cards peek in at the sides. */
export function bannerPageFraction(screenWidth: number): number {
  if (!(screenWidth > 0)) return 1;
  const fraction = (AppSizes.bannerWidth + 2 * bannerCardSide()) / screenWidth;
  return Math.min(1, Math.max(0.1, fraction));
}
