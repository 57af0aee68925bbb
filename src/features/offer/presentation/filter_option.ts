import { hashOf, type ValueEquatable } from '@/core/base/equality';
import { PageOf } from '@/core/entities/page_of';

/** One choosable value of a filter: a category, a store or a campaign. */
export class FilterOption implements ValueEquatable {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /** The page's items as options, in the same order, with the server's total. */
  static pageOf<T>(page: PageOf<T>, pick: (item: T) => FilterOption): PageOf<FilterOption> {
    return new PageOf(page.items.map(pick), page.totalCount);
  }

  equals(other: unknown): boolean {
    return (
      other === this || (other instanceof FilterOption && other.id === this.id && other.name === this.name)
    );
  }

  hashCode(): number {
    return hashOf([this.id, this.name]);
  }

  toString(): string {
    return `FilterOption(${this.id}, ${this.name})`;
  }
}
