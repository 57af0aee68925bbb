import { debugLog } from '@/core/base/debug_log';
import { failure, type Result } from '@/core/base/result';
import { Failure } from '@/core/base/failure';
import { guardRequest } from '@/core/errors/guard_request';
import type { NetworkInfo } from '@/core/network/network_info';
import type { Profile, ProfileChanges } from '@/features/profile/domain/profile';
import type { ProfileRepository } from '@/features/profile/domain/profile_repository';
import type { ProfileSession } from '@/features/profile/domain/profile_session';
import type { ProfileDatasource } from './profile_datasource';
import type { ProfileLocalDatasource } from './profile_local_datasource';

const log = debugLog.scope('Profile copy: ');

/** Changes the server would refuse: a name over 100 or an address over 300 characters. */
export class ProfileTooLongFailure extends Failure {
  readonly name = 'ProfileTooLongFailure';
}

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(
    private readonly remote: ProfileDatasource,
    private readonly local: ProfileLocalDatasource,
    private readonly networkInfo: NetworkInfo,
    private readonly session: ProfileSession,
  ) {}

  /**
   * A profile that arrives after a sign-out, or after another sign-in, belongs to no one now: it is
   * given back but not kept, so the next user never sees it. A copy that cannot be written is logged;
   * the profile is still good.
   */
  getProfile(): Promise<Result<Profile, Failure>> {
    const asked = this.session.generation;
    return guardRequest(this.networkInfo, async () => {
      const profile = await this.remote.getProfile();
      const slot = this.session.slot;
      if (this.session.generation === asked && slot !== undefined) {
        await this.local.save(profile, slot).catch((e: unknown) => log(e));
      }
      return profile;
    });
  }

  async editProfile(changes: ProfileChanges): Promise<Result<void, Failure>> {
    if (!changes.withinLimits) return failure(new ProfileTooLongFailure('name or address too long'));
    return guardRequest(this.networkInfo, () => this.remote.editProfile(changes));
  }

  deleteAccount(): Promise<Result<void, Failure>> {
    return guardRequest(this.networkInfo, () => this.remote.deleteAccount());
  }

  savedProfile(): Profile | undefined {
    return this.local.read(this.session.slot);
  }

  async forgetProfile(): Promise<void> {
    await this.local.clear().catch((e: unknown) => log(e));
  }
}
