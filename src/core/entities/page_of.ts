import { deepEqual, hashOf, type ValueEquatable } from '@/core/base/equality';
import { freezeValue } from '@/core/base/freeze_value';

/** One page of a server list; `totalCount` is the size of the whole list on the server. */
export class PageOf<T> implements ValueEquatable {
  readonly items: readonly T[];

  constructor(
    items: readonly T[],
    readonly totalCount: number,
  ) {
    this.items = Object.isFrozen(items) ? items : Object.freeze([...items]);
    freezeValue(this);
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof PageOf && other.totalCount === this.totalCount && deepEqual(this.items, other.items))
    );
  }

  hashCode(): number {
    return hashOf([this.items, this.totalCount]);
  }
}
