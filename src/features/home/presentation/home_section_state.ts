/*
 * Holds one immutable snapshot of a section page: how loading went, what it brought, and how a
 * saved copy is labelled. The constructor defaults the status to loading and freezes the object,
 * so a change goes through copyWith, which builds a new instance. Equality, hash and text form all
 * work on the field values, so two states built apart with the same values count as equal.
 */
import { deepEqual, hashOf, type ValueEquatable } from '@/core/base/equality';
import type { Failure } from '@/core/base/failure';
import { LoadStatus, loadStatusText, SavedCopyLook, savedCopyLookText } from '@/core/state/paged/paged_state';
import type { HomeSection } from '@/features/home/domain/home_section';

export interface HomeSectionStateFields {
  readonly status?: LoadStatus;
  readonly section?: HomeSection | undefined;
  readonly failure?: Failure | undefined;
  readonly savedAt?: Date | undefined;
  readonly look?: SavedCopyLook | undefined;
}

/** The section page's state: the section shown, and whether it is a saved copy and how it is labelled. */
export class HomeSectionState implements ValueEquatable {
  readonly status: LoadStatus;
  readonly section: HomeSection | undefined;
  readonly failure: Failure | undefined;
  /** The save time of a shown copy. */
  readonly savedAt: Date | undefined;
  readonly look: SavedCopyLook | undefined;

  constructor(f: HomeSectionStateFields = {}) {
    this.status = f.status ?? LoadStatus.loading;
    this.section = f.section;
    this.failure = f.failure;
    this.savedAt = f.savedAt;
    this.look = f.look;
    Object.freeze(this);
  }

  /** A copy with the given fields changed; the optional ones are set to undefined when given so. */
  copyWith(changes: HomeSectionStateFields): HomeSectionState {
    // The status keeps its old value when undefined is given, since `??` can't tell that from a
    // missing key. The other fields test the key itself: copyWith({ failure: undefined }) clears
    // the failure, copyWith({}) keeps it.
    return new HomeSectionState({
      status: changes.status ?? this.status,
      section: 'section' in changes ? changes.section : this.section,
      failure: 'failure' in changes ? changes.failure : this.failure,
      savedAt: 'savedAt' in changes ? changes.savedAt : this.savedAt,
      look: 'look' in changes ? changes.look : this.look,
    });
  }

  private fields(): readonly unknown[] {
    // equals and hashCode both read this list, so a new field must be added here or a change to it
    // goes unnoticed. The date enters as milliseconds, which makes two Date objects of the same
    // instant match.
    return [this.status, this.section, this.failure, this.savedAt?.getTime() ?? null, this.look];
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof HomeSectionState && deepEqual(this.fields(), other.fields()));
  }

  hashCode(): number {
    return hashOf(this.fields());
  }

  toString(): string {
    return (
      `HomeSectionState(status: ${loadStatusText(this.status)}, ` +
      `section: ${this.section === undefined ? 'null' : String(this.section)}, ` +
      `failure: ${this.failure === undefined ? 'null' : String(this.failure)}, ` +
      `savedAt: ${this.savedAt?.toISOString() ?? 'null'}, ` +
      `look: ${this.look === undefined ? 'null' : savedCopyLookText(this.look)})`
    );
  }
}
