import { deepEqual, hashOf, type ValueEquatable } from '@/core/base/equality';
import type { Failure } from '@/core/base/failure';
import { LoadStatus, loadStatusText } from '@/core/state/paged/paged_state';
import type { AboutEntity } from '@/features/about/domain/about_entity';

export interface ContactStateFields {
  readonly status?: LoadStatus;
  readonly info?: AboutEntity | undefined;
  readonly failure?: Failure | undefined;
}

/**
 * The contact page: loading, the record (success when it tells a way to reach the company, empty
 * when it does not), or the failure.
 */
export class ContactState implements ValueEquatable {
  readonly status: LoadStatus;
  readonly info: AboutEntity | undefined;
  readonly failure: Failure | undefined;

  constructor(fields: ContactStateFields = {}) {
    this.status = fields.status ?? LoadStatus.loading;
    this.info = fields.info;
    this.failure = fields.failure;
    Object.freeze(this);
  }

  /** A copy with the given fields changed; `info` and `failure` can be set to undefined explicitly. */
  copyWith(changes: ContactStateFields): ContactState {
    return new ContactState({
      status: changes.status ?? this.status,
      info: 'info' in changes ? changes.info : this.info,
      failure: 'failure' in changes ? changes.failure : this.failure,
    });
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof ContactState &&
        other.status === this.status &&
        deepEqual(other.info, this.info) &&
        deepEqual(other.failure, this.failure))
    );
  }

  hashCode(): number {
    return hashOf([this.status, this.info, this.failure]);
  }

  toString(): string {
    return `ContactState(status: ${loadStatusText(this.status)}, info: ${this.info ?? 'null'}, failure: ${
      this.failure ?? 'null'
    })`;
  }
}
