import type { Saved } from '@/core/local/snapshot/snapshot';
import type { HomeSection } from './home_section';
import type { HomeSlide } from './home_slide';

/** What the saved copies of a city's home hold; `savedAt` is the older of the two copies' times. */
export class SavedHome {
  constructor(
    /** Undefined when no feed copy was found. */
    readonly sections: readonly HomeSection[] | undefined,
    /** Undefined when no carousel copy was found. */
    readonly slides: readonly HomeSlide[] | undefined,
    readonly savedAt: Date,
  ) {
    Object.freeze(this);
  }
}

/** A section's saved copy; `exact` when it is the section page's own copy, not one taken from the saved feed. */
export class SavedSection {
  constructor(
    readonly saved: Saved<HomeSection>,
    readonly exact: boolean,
  ) {
    Object.freeze(this);
  }
}
