import type { HomeSlide } from '@/features/home/domain/home_slide';

/**
 * The carousel's page after new slides arrive: the page of the slide that was shown, when it is
 * still there; else the same page, but never past the last slide (0 for no slides).
 */
export function carouselPageAfter(
  slides: readonly HomeSlide[],
  shownId: string | undefined,
  shownPage: number,
): number {
  const found = shownId === undefined ? -1 : slides.findIndex((s) => s.id === shownId);
  if (found >= 0) return found;
  return Math.max(0, Math.min(shownPage, slides.length - 1));
}
