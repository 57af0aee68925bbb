/*
 * Passes on the repository's answer unchanged; an undefined release is left for the evaluation,
 * which then reports no update.
 */
import type { AppUpdateRepository } from '@/features/app_update/domain/app_update_repository';
import type { Release } from '@/features/app_update/domain/release';

export class GetInstalledReleaseUseCase {
  constructor(private readonly repository: AppUpdateRepository) {}

  call(): Promise<Release | undefined> {
    return this.repository.installed();
  }
}
