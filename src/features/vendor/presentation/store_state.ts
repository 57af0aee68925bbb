import { deepEqual, hashOf, type ValueEquatable } from '@/core/base/equality';
import type { Failure } from '@/core/base/failure';
import {
  LoadStatus,
  loadStatusText,
  type SavedCopyLook,
  savedCopyLookText,
} from '@/core/state/paged/paged_state';
import type { StoreDetails } from '@/features/vendor/domain/store_details';

export interface StoreStateFields {
  readonly status?: LoadStatus;
  readonly store?: StoreDetails | undefined;
  readonly failure?: Failure | undefined;
  /** The signed-in user's own score of the store, 1 to 5. */
  readonly myScore?: number | undefined;
  readonly savedAt?: Date | undefined;
  readonly look?: SavedCopyLook | undefined;
}

/** What `copyWith` takes: `failure` is carried over as it is. */
export type StoreStateChanges = Omit<StoreStateFields, 'failure'>;

/** The store page: loading, the record (a saved copy or fresh) with the user's score, or a failure. */
export class StoreState implements ValueEquatable {
  /** Only loading, success and failure occur. */
  readonly status: LoadStatus;
  readonly store: StoreDetails | undefined;
  /** The failure of a load that failed with nothing shown. */
  readonly failure: Failure | undefined;
  readonly myScore: number | undefined;
  /** While a saved copy is shown: when it was saved. */
  readonly savedAt: Date | undefined;
  /** How a shown copy is labelled, or the offline look of a page that starts loading. */
  readonly look: SavedCopyLook | undefined;

  constructor(f: StoreStateFields = {}) {
    this.status = f.status ?? LoadStatus.loading;
    this.store = f.store;
    this.failure = f.failure;
    this.myScore = f.myScore;
    this.savedAt = f.savedAt;
    this.look = f.look;
    Object.freeze(this);
  }

  /** Loading, nothing else. */
  static readonly initial = new StoreState();

  /** A copy with the given fields changed; a field given as undefined is cleared. */
  copyWith(changes: StoreStateChanges): StoreState {
    return new StoreState({
      status: changes.status ?? this.status,
      store: 'store' in changes ? changes.store : this.store,
      failure: this.failure,
      myScore: 'myScore' in changes ? changes.myScore : this.myScore,
      savedAt: 'savedAt' in changes ? changes.savedAt : this.savedAt,
      look: 'look' in changes ? changes.look : this.look,
    });
  }

  private fields(): readonly unknown[] {
    return [this.status, this.store, this.failure, this.myScore, this.savedAt?.getTime(), this.look];
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof StoreState && deepEqual(this.fields(), other.fields()));
  }

  hashCode(): number {
    return hashOf(this.fields());
  }

  toString(): string {
    const text = (v: unknown) => (v === undefined ? 'null' : String(v));
    return (
      `StoreState(status: ${loadStatusText(this.status)}, store: ${text(this.store?.id)}, ` +
      `failure: ${text(this.failure)}, myScore: ${text(this.myScore)}, ` +
      `savedAt: ${text(this.savedAt?.toISOString())}, ` +
      `look: ${this.look === undefined ? 'null' : savedCopyLookText(this.look)})`
    );
  }
}
