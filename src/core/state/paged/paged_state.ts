import { deepEqual, hashOf, type ValueEquatable } from '@/core/base/equality';
import type { Failure } from '@/core/base/failure';

/** How far a list has loaded. Views switch on this order, so it is fixed. */
export enum LoadStatus {
  loading,
  success,
  empty,
  failure,
}

/** Why a stored copy is shown instead of a fresh one. */
export enum SavedCopyLook {
  /** The device was known to be offline, or the update failed with a `NetworkFailure`. */
  offline,
  /** The update failed for any other reason. */
  notUpdated,
}

/** "LoadStatus.success" and the like. */
export function loadStatusText(status: LoadStatus): string {
  return 'LoadStatus.' + LoadStatus[status];
}

export function savedCopyLookText(look: SavedCopyLook): string {
  return 'SavedCopyLook.' + SavedCopyLook[look];
}

export interface PagedStateFields<T> {
  readonly status?: LoadStatus;
  readonly items?: readonly T[];
  readonly totalCount?: number;
  readonly loadingMore?: boolean;
  readonly failure?: Failure | undefined;
  readonly savedAt?: Date | undefined;
}

/**
 * The state of a paged list. `savedAt` is present while the items shown are a stored copy saved
 * then. `itemType` names the item type in the text form and takes part in equality, standing in
 * for the type argument, which does not exist at run time.
 */
export class PagedState<T> implements ValueEquatable {
  readonly status: LoadStatus;
  readonly items: readonly T[];
  readonly totalCount: number;
  readonly loadingMore: boolean;
  readonly failure: Failure | undefined;
  readonly savedAt: Date | undefined;

  constructor(
    fields: PagedStateFields<T> = {},
    readonly itemType: string = 'Object',
  ) {
    this.status = fields.status ?? LoadStatus.loading;
    const items = fields.items ?? [];
    this.items = Object.isFrozen(items) ? items : Object.freeze([...items]);
    this.totalCount = fields.totalCount ?? 0;
    this.loadingMore = fields.loadingMore ?? false;
    this.failure = fields.failure;
    this.savedAt = fields.savedAt;
  }

  /** Loading, no items, total 0, not loading more, no failure, no saved time. */
  static initial<T>(itemType?: string): PagedState<T> {
    return new PagedState<T>({}, itemType);
  }

  /** A copy with the given fields changed; `failure` and `savedAt` can be set to undefined explicitly. */
  copyWith(changes: PagedStateFields<T>): PagedState<T> {
    return new PagedState<T>(
      {
        status: changes.status ?? this.status,
        items: changes.items ?? this.items,
        totalCount: changes.totalCount ?? this.totalCount,
        loadingMore: changes.loadingMore ?? this.loadingMore,
        failure: 'failure' in changes ? changes.failure : this.failure,
        savedAt: 'savedAt' in changes ? changes.savedAt : this.savedAt,
      },
      this.itemType,
    );
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof PagedState &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.itemType === this.itemType &&
      other.status === this.status &&
      other.totalCount === this.totalCount &&
      other.loadingMore === this.loadingMore &&
      deepEqual(other.failure, this.failure) &&
      (other.savedAt?.getTime() ?? null) === (this.savedAt?.getTime() ?? null) &&
      deepEqual(other.items, this.items)
    );
  }

  hashCode(): number {
    return hashOf([
      'PagedState',
      this.itemType,
      this.status,
      this.items,
      this.totalCount,
      this.loadingMore,
      this.failure,
      this.savedAt,
    ]);
  }

  toString(): string {
    const items = '[' + this.items.map((item) => String(item)).join(', ') + ']';
    return (
      `PagedState<${this.itemType}>(status: ${loadStatusText(this.status)}, items: ${items}, ` +
      `totalCount: ${this.totalCount}, loadingMore: ${this.loadingMore}, ` +
      `failure: ${this.failure === undefined ? 'null' : String(this.failure)}, ` +
      `savedAt: ${this.savedAt === undefined ? 'null' : this.savedAt.toISOString()})`
    );
  }
}
