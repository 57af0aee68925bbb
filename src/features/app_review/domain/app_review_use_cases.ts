import type { Clock } from '@/core/base/clock';
import type { OnboardingRepository } from '@/features/onboarding/domain/onboarding_repository';
import type { AppReviewRepository } from './app_review_repository';

/** The time between two review requests. */
export const REVIEW_SPACING_MS = 259_200_000; // 3 days

/** The sessions that must have started before a review is asked for. */
export const REVIEW_MIN_SESSIONS = 2;

/** Counts one more session; gives the new count. */
export class StartSessionUseCase {
  constructor(private readonly repository: AppReviewRepository) {}

  call(): Promise<number> {
    return this.repository.startSession();
  }
}

/**
 * Asks for a review when the rules allow: from the second session on, once onboarding was seen, and
 * 3 days or more after the last request. Gives whether it was requested.
 */
export class AskForReviewUseCase {
  constructor(
    private readonly repository: AppReviewRepository,
    private readonly onboarding: OnboardingRepository,
    private readonly clock: Clock,
  ) {}

  async call(sessions: number): Promise<boolean> {
    if (sessions < REVIEW_MIN_SESSIONS) return false;
    if (!this.onboarding.isSeen) return false;
    const last = this.repository.lastAsked;
    if (last !== undefined && this.clock.now() - last.getTime() < REVIEW_SPACING_MS) return false;
    return this.repository.ask();
  }
}
