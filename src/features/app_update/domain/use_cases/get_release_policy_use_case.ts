import type { AppUpdateRepository } from '@/features/app_update/domain/app_update_repository';
import type { ReleasePolicy } from '@/features/app_update/domain/release_policy';

export class GetReleasePolicyUseCase {
  constructor(private readonly repository: AppUpdateRepository) {}

  /** The refreshed policy in force. */
  call(): Promise<ReleasePolicy | undefined> {
    return this.repository.refresh();
  }

  /** The kept policy, without asking the server. */
  kept(): ReleasePolicy | undefined {
    return this.repository.kept();
  }
}
