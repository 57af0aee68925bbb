import { hashOf, type ValueEquatable } from '@/core/base/equality';
import type { HomeBanner } from './home_banner';

/** One slide of the home carousel. `sortOrder` is carried as the server sent it, not used for ordering. */
export class HomeSlide implements ValueEquatable {
  constructor(
    readonly id: string,
    readonly sortOrder: number,
    readonly banner: HomeBanner,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof HomeSlide &&
        other.id === this.id &&
        other.sortOrder === this.sortOrder &&
        this.banner.equals(other.banner))
    );
  }

  hashCode(): number {
    return hashOf([this.id, this.sortOrder, this.banner]);
  }
}
