/*
 * Holds a store's id, name and logo as a frozen value, with defaults for what is left out;
 * equality and hash both go by these three, the logo by its own `equals`.
 */
import { hashOf, type ValueEquatable } from '@/core/base/equality';
import { freezeValue } from '@/core/base/freeze_value';
import { Picture } from './picture';

/** A store (a vendor, to the server) as lists show it. */
export class Store implements ValueEquatable {
  constructor(
    readonly id: string = '',
    readonly name: string = '',
    readonly logo: Picture = Picture.empty,
  ) {
    freezeValue(this);
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof Store &&
        other.id === this.id &&
        other.name === this.name &&
        this.logo.equals(other.logo))
    );
  }

  hashCode(): number {
    return hashOf([this.id, this.name, this.logo]);
  }
}
