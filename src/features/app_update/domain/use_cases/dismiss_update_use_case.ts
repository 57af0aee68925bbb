/*
 * Passes the dismissal of an update, and the question whether a release was dismissed, straight to
 * the repository, keeping no record of its own.
 */
import type { AppUpdateRepository } from '@/features/app_update/domain/app_update_repository';
import type { Release } from '@/features/app_update/domain/release';

/** The one optional release the user put aside. */
export class DismissUpdateUseCase {
  constructor(private readonly repository: AppUpdateRepository) {}

  call(latest: Release): Promise<void> {
    return this.repository.dismiss(latest);
  }

  isDismissed(release: Release): boolean {
    return this.repository.isDismissed(release);
  }
}
