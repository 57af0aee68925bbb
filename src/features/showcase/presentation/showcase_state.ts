import { deepEqual, hashOf, type ValueEquatable } from '@/core/base/equality';
import type { Failure } from '@/core/base/failure';
import type { Showcase } from '@/features/showcase/domain/showcase';

/** Only compared, never ordered. */
export enum ShowcaseStatus {
  /** No answer yet. */
  loading = 'loading',
  /** No showcase could be loaded; a failure is held. */
  waiting = 'waiting',
  /** A showcase is held. */
  playing = 'playing',
}

export interface ShowcaseStateFields {
  readonly status?: ShowcaseStatus;
  readonly showcase?: Showcase | undefined;
  readonly offline?: boolean;
  readonly failure?: Failure | undefined;
}

/** The TV showcase session. */
export class ShowcaseState implements ValueEquatable {
  readonly status: ShowcaseStatus;
  readonly showcase: Showcase | undefined;
  /** The last fetch failed and the held showcase is shown from memory. */
  readonly offline: boolean;
  /** Only while waiting: why nothing could be loaded. */
  readonly failure: Failure | undefined;

  constructor(f: ShowcaseStateFields = {}) {
    this.status = f.status ?? ShowcaseStatus.loading;
    this.showcase = f.showcase;
    this.offline = f.offline ?? false;
    this.failure = f.failure;
    Object.freeze(this);
  }

  static readonly initial = new ShowcaseState();

  private fields(): readonly unknown[] {
    return [this.status, this.showcase, this.offline, this.failure];
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof ShowcaseState && deepEqual(this.fields(), other.fields()));
  }

  hashCode(): number {
    return hashOf(this.fields());
  }

  toString(): string {
    return (
      `ShowcaseState(status: ${this.status}, showcase: ${this.showcase?.store.id ?? 'null'}` +
      ` (${this.showcase?.offers.length ?? 0} offers), offline: ${this.offline}, ` +
      `failure: ${this.failure === undefined ? 'null' : String(this.failure)})`
    );
  }
}
