/*
 * Holds the account tab's state as a frozen value: changes go through copyWith, which builds a new
 * object and leaves the old one as it was. The constructor fills what is left out, so a bare call
 * gives signed out and loading. Equality goes by content, so two states built apart with equal
 * fields count as the same.
 */
import { deepEqual, hashOf, type ValueEquatable } from '@/core/base/equality';
import type { Failure } from '@/core/base/failure';
import { LoadStatus, loadStatusText } from '@/core/state/paged/paged_state';
import type { Profile } from '@/features/profile/domain/profile';

export interface ProfileStateFields {
  readonly signedIn?: boolean;
  readonly status?: LoadStatus;
  readonly profile?: Profile | undefined;
  readonly failure?: Failure | undefined;
}

/** The profile as the account tab shows it: signed out, or signed in with what is known so far. */
export class ProfileState implements ValueEquatable {
  readonly signedIn: boolean;
  readonly status: LoadStatus;
  readonly profile: Profile | undefined;
  readonly failure: Failure | undefined;

  constructor(f: ProfileStateFields = {}) {
    this.signedIn = f.signedIn ?? false;
    this.status = f.status ?? LoadStatus.loading;
    this.profile = f.profile;
    this.failure = f.failure;
    Object.freeze(this);
  }

  /** Signed out, loading, nothing shown. */
  static readonly initial = new ProfileState();

  /** A copy with the given fields changed; an optional field given as undefined is cleared. */
  copyWith(changes: ProfileStateFields): ProfileState {
    // For signedIn and status undefined means no change; for profile and failure the presence of
    // the key decides. So copyWith({ failure: undefined }) clears the failure and keeps the
    // profile, while copyWith({}) keeps both.
    return new ProfileState({
      signedIn: changes.signedIn ?? this.signedIn,
      status: changes.status ?? this.status,
      profile: 'profile' in changes ? changes.profile : this.profile,
      failure: 'failure' in changes ? changes.failure : this.failure,
    });
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof ProfileState &&
        other.signedIn === this.signedIn &&
        other.status === this.status &&
        deepEqual(other.profile, this.profile) &&
        deepEqual(other.failure, this.failure))
    );
  }

  hashCode(): number {
    // Only the profile's name enters the hash. Equal states still hash alike, as equal profiles
    // have equal names; profiles that differ elsewhere merely share a hash, and equals tells them
    // apart.
    return hashOf([this.signedIn, this.status, this.profile?.name, this.failure]);
  }

  /**
   * Tells only whether a profile is held, so its contents stay out of printed text.
   */
  toString(): string {
    return (
      `ProfileState(signedIn: ${this.signedIn}, status: ${loadStatusText(this.status)}, ` +
      `profile: ${this.profile === undefined ? 'null' : 'shown'}, failure: ${String(this.failure ?? null)})`
    );
  }
}
