import { deepEqual, hashOf, type ValueEquatable } from '@/core/base/equality';
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import { FilterKind } from './filter_kind';
import type { FilterOption } from './filter_option';

const NO_OPTIONS: readonly FilterOption[] = Object.freeze([]);

/**
 * The choice lists of the filter page: the kinds being fetched, the options of each kind (an empty
 * list is never kept) and the failure of each kind's last fetch.
 */
export class FilterChoicesState implements ValueEquatable {
  private constructor(
    readonly loading: ReadonlySet<FilterKind>,
    readonly options: ReadonlyMap<FilterKind, readonly FilterOption[]>,
    readonly failures: ReadonlyMap<FilterKind, Failure>,
  ) {
    Object.freeze(this);
  }

  /** The three kinds of the page loading, nothing else known. */
  static initial(): FilterChoicesState {
    return new FilterChoicesState(
      new Set([FilterKind.category, FilterKind.store, FilterKind.campaign]),
      new Map(),
      new Map(),
    );
  }

  /** The kind loading, its options and failure gone. */
  asked(kind: FilterKind): FilterChoicesState {
    const loading = new Set(this.loading).add(kind);
    return new FilterChoicesState(loading, without(this.options, kind), without(this.failures, kind));
  }

  /** The kind's answer: a failure, or options unless the list is empty; the kind no longer loading. */
  answered(kind: FilterKind, result: Result<readonly FilterOption[], Failure>): FilterChoicesState {
    const loading = new Set(this.loading);
    loading.delete(kind);
    const options = without(this.options, kind);
    const failures = without(this.failures, kind);
    if (!result.ok) failures.set(kind, result.failure);
    else if (result.value.length > 0) options.set(kind, Object.freeze([...result.value]));
    return new FilterChoicesState(loading, options, failures);
  }

  isLoading(kind: FilterKind): boolean {
    return this.loading.has(kind);
  }

  /** The kind's options; none while it has none. */
  of(kind: FilterKind): readonly FilterOption[] {
    return this.options.get(kind) ?? NO_OPTIONS;
  }

  /** The failure of the kind's last fetch, if it failed. */
  failureOf(kind: FilterKind): Failure | undefined {
    return this.failures.get(kind);
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof FilterChoicesState &&
        deepEqual(this.loading, other.loading) &&
        deepEqual(this.options, other.options) &&
        deepEqual(this.failures, other.failures))
    );
  }

  hashCode(): number {
    return hashOf([this.loading, this.options, this.failures]);
  }

  toString(): string {
    const kinds = (keys: Iterable<FilterKind>) => [...keys].map((k) => FilterKind[k]).join(', ');
    const counts = [...this.options].map(([k, list]) => `${FilterKind[k]}: ${list.length}`).join(', ');
    return `FilterChoicesState(loading: {${kinds(this.loading)}}, options: {${counts}}, failures: {${kinds(
      this.failures.keys(),
    )}})`;
  }
}

function without<V>(map: ReadonlyMap<FilterKind, V>, kind: FilterKind): Map<FilterKind, V> {
  const copy = new Map(map);
  copy.delete(kind);
  return copy;
}
