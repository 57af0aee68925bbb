/*
 * Holds a store's promotional campaign as a value compared by content. Input fields are all
 * optional: the constructor fills in empty text or `Picture.empty` for most, and leaves the vendor
 * id and end date undefined. Equality and hash read the same seven fields, so a new field belongs
 * in both.
 */
import { hashOf, type ValueEquatable } from '@/core/base/equality';
import { freezeValue } from '@/core/base/freeze_value';
import { Picture } from './picture';

export interface CampaignFields {
  readonly id?: string;
  readonly title?: string;
  readonly banner?: Picture;
  readonly vendorId?: string;
  readonly vendorName?: string;
  readonly vendorLogo?: Picture;
  readonly endDate?: string;
}

/** A promotional campaign of one store. */
export class Campaign implements ValueEquatable {
  readonly id: string;
  readonly title: string;
  readonly banner: Picture;
  readonly vendorId: string | undefined;
  readonly vendorName: string;
  readonly vendorLogo: Picture;
  readonly endDate: string | undefined;

  constructor(f: CampaignFields = {}) {
    this.id = f.id ?? '';
    this.title = f.title ?? '';
    this.banner = f.banner ?? Picture.empty;
    // No default here: an absent vendor id stays distinct from an empty one in `equals`.
    this.vendorId = f.vendorId;
    this.vendorName = f.vendorName ?? '';
    this.vendorLogo = f.vendorLogo ?? Picture.empty;
    this.endDate = f.endDate;
    // Comes last, since the fields above must be assigned before the instance is frozen.
    freezeValue(this);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Campaign &&
      other.id === this.id &&
      other.title === this.title &&
      this.banner.equals(other.banner) &&
      other.vendorId === this.vendorId &&
      other.vendorName === this.vendorName &&
      this.vendorLogo.equals(other.vendorLogo) &&
      other.endDate === this.endDate
    );
  }

  hashCode(): number {
    return hashOf([
      this.id,
      this.title,
      this.banner,
      this.vendorId,
      this.vendorName,
      this.vendorLogo,
      this.endDate,
    ]);
  }
}
