import type { Broadcast } from '@/core/base/broadcast';
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import { Cubit } from '@/core/state/cubit';
import { LoadStatus } from '@/core/state/paged/paged_state';
import type { ProfileChanges } from '@/features/profile/domain/profile';
import type {
  DeleteAccountUseCase,
  EditProfileUseCase,
  ForgetProfileUseCase,
  GetProfileUseCase,
  GetSavedProfileUseCase,
} from '@/features/profile/domain/profile_use_cases';
import { ProfileState } from './profile_state';

/**
 * The signed-in user's profile for the whole run. It follows the session: every sign-in or sign-out
 * loads it again or forgets it. A generation counter drops the answers of superseded loads.
 */
export class ProfileCubit extends Cubit<ProfileState> {
  private generation = 0;
  /** Rises at every value of the session stream, so an edit of one session never lands on another. */
  private sessions = 0;
  private deleting: Promise<Result<void, Failure>> | undefined;
  private readonly stop: () => void;

  /**
   * `signOut` flushes the queued changes and then signs out; `leaveDeletedAccount` signs the deleted
   * account out at once, its queued changes dropped unsent.
   */
  constructor(
    private readonly getProfile: GetProfileUseCase,
    private readonly getSavedProfile: GetSavedProfileUseCase,
    private readonly editProfile: EditProfileUseCase,
    private readonly removeAccount: DeleteAccountUseCase,
    private readonly forgetProfile: ForgetProfileUseCase,
    private readonly signOutAction: () => Promise<void>,
    private readonly isSignedIn: () => boolean,
    signedIn: Broadcast<boolean>,
    private readonly leaveDeletedAccount: () => Promise<void>,
  ) {
    super(ProfileState.initial);
    this.stop = signedIn.listen(() => {
      this.sessions += 1;
      void this.load();
    });
  }

  async load(): Promise<void> {
    const generation = ++this.generation;
    if (!this.isSignedIn()) {
      this.emit(ProfileState.initial);
      await this.forgetProfile.call();
      return;
    }
    this.emit(
      new ProfileState({
        signedIn: true,
        status: LoadStatus.loading,
        profile: this.state.profile ?? this.getSavedProfile.call(),
      }),
    );
    const result = await this.getProfile.call();
    if (this.isClosed || generation !== this.generation) return;
    this.emit(
      result.ok
        ? this.state.copyWith({ status: LoadStatus.success, profile: result.value, failure: undefined })
        : this.state.copyWith({ status: LoadStatus.failure, failure: result.failure }),
    );
  }

  /** Sends the changes; on success shows them at once and reads the profile back. */
  async save(changes: ProfileChanges): Promise<Result<void, Failure>> {
    const session = this.sessions;
    const result = await this.editProfile.call(changes);
    if (!this.isClosed && result.ok && session === this.sessions) {
      this.emit(this.state.copyWith({ profile: this.state.profile?.changed(changes) }));
      void this.load();
    }
    return result;
  }

  /** Deletes the account and then signs out; a second call while one runs joins it. */
  deleteAccount(): Promise<Result<void, Failure>> {
    this.deleting ??= this.deleteOnce().finally(() => {
      this.deleting = undefined;
    });
    return this.deleting;
  }

  signOut(): Promise<void> {
    return this.signOutAction();
  }

  override async close(): Promise<void> {
    this.stop();
    await super.close();
  }

  private async deleteOnce(): Promise<Result<void, Failure>> {
    const result = await this.removeAccount.call();
    if (result.ok) await this.leaveDeletedAccount();
    return result;
  }
}
