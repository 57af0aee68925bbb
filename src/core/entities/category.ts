/*
 * Holds a category of offers as a value compared by content. The constructor replaces absent texts
 * with '' and absent pictures with `Picture.empty`, and equality and hash cover the same five
 * fields, so categories built from equal input match.
 */
import { hashOf, type ValueEquatable } from '@/core/base/equality';
import { freezeValue } from '@/core/base/freeze_value';
import { Picture } from './picture';

export interface CategoryFields {
  readonly id?: string;
  readonly name?: string;
  readonly image?: Picture;
  readonly icon?: Picture;
  readonly isSaved?: boolean;
}

/** A category of offers. `isSaved`: whether the signed-in user follows it, when the server says. */
export class Category implements ValueEquatable {
  readonly id: string;
  readonly name: string;
  readonly image: Picture;
  readonly icon: Picture;
  readonly isSaved: boolean | undefined;

  constructor(f: CategoryFields = {}) {
    this.id = f.id ?? '';
    this.name = f.name ?? '';
    this.image = f.image ?? Picture.empty;
    this.icon = f.icon ?? Picture.empty;
    // Keeps three states: undefined means unknown and does not equal false, so it gets no default.
    this.isSaved = f.isSaved;
    freezeValue(this);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Category &&
      other.id === this.id &&
      other.name === this.name &&
      this.image.equals(other.image) &&
      this.icon.equals(other.icon) &&
      other.isSaved === this.isSaved
    );
  }

  hashCode(): number {
    return hashOf([this.id, this.name, this.image, this.icon, this.isSaved]);
  }
}
