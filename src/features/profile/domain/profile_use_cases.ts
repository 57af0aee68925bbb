/*
 * Wraps the profile actions in small classes whose `call` passes straight to the injected
 * `ProfileRepository`, adding no checks or state, so results and failures arrive as the repository
 * gives them.
 */
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { Profile, ProfileChanges } from './profile';
import type { ProfileRepository } from './profile_repository';

export class GetProfileUseCase {
  constructor(private readonly repository: ProfileRepository) {}

  call(): Promise<Result<Profile, Failure>> {
    return this.repository.getProfile();
  }
}

/** The copy on the device; synchronous. */
export class GetSavedProfileUseCase {
  constructor(private readonly repository: ProfileRepository) {}

  call(): Profile | undefined {
    return this.repository.savedProfile();
  }
}

/**
 * The saved copy keeps the old values until `GetProfileUseCase` runs again.
 */
export class EditProfileUseCase {
  constructor(private readonly repository: ProfileRepository) {}

  call(changes: ProfileChanges): Promise<Result<void, Failure>> {
    return this.repository.editProfile(changes);
  }
}

/**
 * Leaves the copy on the device; `ForgetProfileUseCase` removes that.
 */
export class DeleteAccountUseCase {
  constructor(private readonly repository: ProfileRepository) {}

  call(): Promise<Result<void, Failure>> {
    return this.repository.deleteAccount();
  }
}

/**
 * Has no `Result`, since the repository logs a failed removal and still resolves.
 */
export class ForgetProfileUseCase {
  constructor(private readonly repository: ProfileRepository) {}

  call(): Promise<void> {
    return this.repository.forgetProfile();
  }
}
