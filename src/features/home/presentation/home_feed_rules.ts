import type { HomeSection } from '@/features/home/domain/home_section';
import { HomeSlide } from '@/features/home/domain/home_slide';

/**
 * The carousel made of a feed's banner sections, for a city whose server has no carousel: one slide
 * per banner section that has a banner, its position in the whole answer as its sort order.
 */
export function slidesOf(sections: readonly HomeSection[]): HomeSlide[] {
  const slides: HomeSlide[] = [];
  sections.forEach((section, position) => {
    if (section.isBannerSection && section.banner !== undefined) {
      slides.push(new HomeSlide(section.id, position, section.banner));
    }
  });
  return slides;
}

/**
 * Fresh sections in the order of those on screen: first each section on screen that is still in
 * the feed, in its place; then the new ones in the server's order. Sections that left the feed go.
 */
export function heldOrder(fresh: readonly HomeSection[], onScreen: readonly HomeSection[]): HomeSection[] {
  const byId = new Map<string, number>();
  fresh.forEach((section, i) => {
    if (!byId.has(section.id)) byId.set(section.id, i);
  });
  const taken = new Set<number>();
  const ordered: HomeSection[] = [];
  for (const shown of onScreen) {
    const i = byId.get(shown.id);
    if (i === undefined || taken.has(i)) continue;
    taken.add(i);
    ordered.push(fresh[i]!);
  }
  fresh.forEach((section, i) => {
    if (!taken.has(i)) ordered.push(section);
  });
  return ordered;
}

/** The home refreshes this long after a good answer ... */
export const REFRESH_AFTER_MS = 300_000;
/** ... and this long after the first, second and third (or later) failed load in a row. */
export const REFRESH_AFTER_FAILURES_MS: readonly number[] = [60_000, 120_000, 240_000];

/**
 * When the next automatic refresh is due, in ms since the epoch, or undefined when none is: 300 s
 * after a good answer that came after the last failure, else 60, 120 or 240 s after the last
 * failure by how many loads in a row failed.
 */
export function refreshDueAt(
  loadedAt: number | undefined,
  failedAt: number | undefined,
  failedLoads: number,
): number | undefined {
  if (failedAt === undefined || (loadedAt !== undefined && failedAt < loadedAt)) {
    return loadedAt === undefined ? undefined : loadedAt + REFRESH_AFTER_MS;
  }
  const steps = REFRESH_AFTER_FAILURES_MS;
  const index = Math.min(Math.max(failedLoads, 1), steps.length) - 1;
  return failedAt + steps[index]!;
}
