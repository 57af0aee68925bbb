import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { Profile, ProfileChanges } from './profile';

/** The profile of the signed-in user and its copy on the device. Never throws. */
export interface ProfileRepository {
  /** The server's profile; the copy is kept only while the session that asked is still the current one. */
  getProfile(): Promise<Result<Profile, Failure>>;
  /** Sends the changes; the copy is left as it is. */
  editProfile(changes: ProfileChanges): Promise<Result<void, Failure>>;
  deleteAccount(): Promise<Result<void, Failure>>;
  /** The copy of the signed-in account, or undefined. */
  savedProfile(): Profile | undefined;
  /** Removes the copy. */
  forgetProfile(): Promise<void>;
}
