/*
 * Holds the contact record as a frozen value compared by its fields. The constructor stores what
 * it is given without trimming or checking, so whoever builds one must pass undefined for a blank
 * field: an empty phone number would make reachable true.
 */
import { hashOf, type ValueEquatable } from '@/core/base/equality';

export interface AboutFields {
  readonly name?: string;
  readonly phoneNumber?: string;
  readonly email?: string;
  readonly website?: string;
  readonly address?: string;
}

/** The company's own contact record. A field the record lacks is absent, never an empty text. */
export class AboutEntity implements ValueEquatable {
  readonly name: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly email: string | undefined;
  readonly website: string | undefined;
  readonly address: string | undefined;

  constructor(f: AboutFields = {}) {
    this.name = f.name;
    this.phoneNumber = f.phoneNumber;
    this.email = f.email;
    this.website = f.website;
    this.address = f.address;
    // Freezing comes last, because assigning to a frozen object throws in module code.
    Object.freeze(this);
  }

  /** Some way to reach the company is known; the name alone is none. */
  get reachable(): boolean {
    return (
      this.phoneNumber !== undefined ||
      this.email !== undefined ||
      this.website !== undefined ||
      this.address !== undefined
    );
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof AboutEntity &&
        other.name === this.name &&
        other.phoneNumber === this.phoneNumber &&
        other.email === this.email &&
        other.website === this.website &&
        other.address === this.address)
    );
  }

  /**
   * Hashes the same five fields that equals compares, so equal records get equal hashes; a new
   * field has to go into both.
   */
  hashCode(): number {
    return hashOf([this.name, this.phoneNumber, this.email, this.website, this.address]);
  }

  toString(): string {
    // Absent fields are printed as null, as in "AboutEntity(name: A, phoneNumber: null, ...)".
    const fields = (['name', 'phoneNumber', 'email', 'website', 'address'] as const).map(
      (k) => `${k}: ${this[k] ?? 'null'}`,
    );
    return `AboutEntity(${fields.join(', ')})`;
  }
}
