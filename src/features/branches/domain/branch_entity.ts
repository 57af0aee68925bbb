import { hashOf, type ValueEquatable } from '@/core/base/equality';

/** The fields of a city, each optional as the server may leave any out. */
export interface BranchFields {
  readonly id?: string | null;
  readonly name?: string | null;
  readonly nameAr?: string | null;
  readonly nameEn?: string | null;
  readonly countryCode?: string | null;
  readonly currencyCode?: string | null;
  readonly isActive?: boolean | null;
  readonly sortOrder?: number | null;
  readonly timeZone?: string | null;
}

/** A city the service serves (the server calls it a branch), compared by value. */
export class BranchEntity implements ValueEquatable {
  readonly id: string | null;
  readonly name: string | null;
  /** The Arabic name. */
  readonly nameAr: string | null;
  readonly nameEn: string | null;
  readonly countryCode: string | null;
  readonly currencyCode: string | null;
  readonly isActive: boolean | null;
  readonly sortOrder: number | null;
  /** An IANA zone name. */
  readonly timeZone: string | null;

  constructor(fields: BranchFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.nameAr = fields.nameAr ?? null;
    this.nameEn = fields.nameEn ?? null;
    this.countryCode = fields.countryCode ?? null;
    this.currencyCode = fields.currencyCode ?? null;
    this.isActive = fields.isActive ?? null;
    this.sortOrder = fields.sortOrder ?? null;
    this.timeZone = fields.timeZone ?? null;
  }

  /** The values that make up equality, in their fixed order. */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.nameAr,
      this.nameEn,
      this.countryCode,
      this.currencyCode,
      this.isActive,
      this.sortOrder,
      this.timeZone,
    ];
  }

  /** A city read from the server and the same city kept in the preferences compare by their values only. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof BranchEntity)) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.every((v, i) => Object.is(v, theirs[i]));
  }

  hashCode(): number {
    return hashOf(this.props);
  }
}

/** Whether two city ids name the same city: GUIDs are matched without regard to case. */
export function sameCityId(a: string | null | undefined, b: string | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return a.toLowerCase() === b.toLowerCase();
}
