import { hashOf, type ValueEquatable } from '@/core/base/equality';

/** The query of a page of campaigns: all of them, or one store's. */
export class CampaignFilterEntity implements ValueEquatable {
  constructor(
    /** The store, when only its campaigns are asked for. */
    readonly vendorId: string | undefined,
    readonly skipCount: number,
    readonly maxResultCount: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof CampaignFilterEntity &&
        other.vendorId === this.vendorId &&
        other.skipCount === this.skipCount &&
        other.maxResultCount === this.maxResultCount)
    );
  }

  hashCode(): number {
    return hashOf([this.vendorId, this.skipCount, this.maxResultCount]);
  }
}
