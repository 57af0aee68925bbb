/*
 * Gives each onboarding operation a small callable class over the one repository, so that a caller
 * depends on just the operations it uses. Errors are not handled here: a failed write of the mark
 * reaches the caller of CompleteOnboardingUseCase, and OnboardingCubit logs it.
 */
import type { OnboardingRepository } from './onboarding_repository';

/** Whether onboarding was seen; synchronous, for the start-up and the splash route. */
export class HasSeenOnboardingUseCase {
  constructor(private readonly repository: OnboardingRepository) {}

  call(): boolean {
    return this.repository.isSeen;
  }
}

export class CompleteOnboardingUseCase {
  constructor(private readonly repository: OnboardingRepository) {}

  call(): Promise<void> {
    return this.repository.markSeen();
  }
}

export class CanAskNotificationsUseCase {
  constructor(private readonly repository: OnboardingRepository) {}

  call(): Promise<boolean> {
    return this.repository.canAskForNotifications();
  }
}

export class AskNotificationsUseCase {
  constructor(private readonly repository: OnboardingRepository) {}

  call(): Promise<void> {
    return this.repository.askForNotifications();
  }
}
