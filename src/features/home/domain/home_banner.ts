import { hashOf, type ValueEquatable } from '@/core/base/equality';
import type { Picture } from '@/core/entities/picture';
import type { BannerAction } from './banner_action';

/** A picture of the home feed with its texts for screen readers and what a tap on it does. */
export class HomeBanner implements ValueEquatable {
  constructor(
    readonly picture: Picture,
    /** Trimmed; "" when absent. */
    readonly altPrimary: string,
    readonly altSecondary: string,
    readonly action: BannerAction,
  ) {
    Object.freeze(this);
  }

  /** The secondary text for English, else the primary one; the other one when the chosen text is empty. */
  altFor(languageCode: string): string {
    const [chosen, other] =
      languageCode === 'en' ? [this.altSecondary, this.altPrimary] : [this.altPrimary, this.altSecondary];
    return chosen !== '' ? chosen : other;
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof HomeBanner &&
        this.picture.equals(other.picture) &&
        other.altPrimary === this.altPrimary &&
        other.altSecondary === this.altSecondary &&
        this.action.equals(other.action))
    );
  }

  hashCode(): number {
    return hashOf([this.picture, this.altPrimary, this.altSecondary, this.action]);
  }
}
