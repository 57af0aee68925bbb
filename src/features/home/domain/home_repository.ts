import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { Saved } from '@/core/local/snapshot/snapshot';
import type { HomeSection } from './home_section';
import type { HomeSlide } from './home_slide';

/** The chosen city's home feed: fresh from the server (each answer also kept as a saved copy) or saved. */
export interface HomeRepository {
  /** The carousel's slides, or undefined when the server has none for the city. */
  carousel(): Promise<Result<readonly HomeSlide[] | undefined, Failure>>;
  /** The feed's sections that can be shown, in the server's order. */
  sections(): Promise<Result<readonly HomeSection[], Failure>>;
  /** One section with all its items. */
  section(id: string): Promise<Result<HomeSection, Failure>>;
  savedCarousel(): Promise<Saved<readonly HomeSlide[]> | undefined>;
  /** The saved feed, filtered as a fresh one is. */
  savedSections(): Promise<Saved<readonly HomeSection[]> | undefined>;
  /** The section page's own saved copy, its ended items dropped. */
  savedSection(id: string): Promise<Saved<HomeSection> | undefined>;
}
