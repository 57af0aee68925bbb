/*
 * Answers the domain's onboarding questions from two sources: the seen mark from local
 * preferences, and the notification question from the system permission. It keeps no state, so a
 * mark just written shows at the next read of isSeen.
 */
import type { NotificationPermission } from '@/core/notifications/notification_permission';
import type { OnboardingRepository } from '@/features/onboarding/domain/onboarding_repository';
import type { OnboardingLocalDataSource } from './onboarding_local_data_source';

export class OnboardingRepositoryImpl implements OnboardingRepository {
  constructor(
    private readonly local: OnboardingLocalDataSource,
    private readonly permission: NotificationPermission,
  ) {}

  get isSeen(): boolean {
    return this.local.isSeen;
  }

  markSeen(): Promise<void> {
    return this.local.markSeen();
  }

  canAskForNotifications(): Promise<boolean> {
    return this.permission.isUndecided();
  }

  askForNotifications(): Promise<void> {
    return this.permission.request();
  }
}
