/** The pages of onboarding, in this order; `notifications` only while the system has not yet asked. */
export enum OnboardingStep {
  discover = 'discover',
  connect = 'connect',
  browse = 'browse',
  notifications = 'notifications',
}

const ASSET_STEPS: readonly OnboardingStep[] = Object.freeze([
  OnboardingStep.discover,
  OnboardingStep.connect,
  OnboardingStep.browse,
]);

export const ONBOARDING_STEPS_WITH_NOTIFICATIONS: readonly OnboardingStep[] = Object.freeze([
  ...ASSET_STEPS,
  OnboardingStep.notifications,
]);

/** The pages, the one in front and whether onboarding is done (the view then leaves). */
export class OnboardingState {
  constructor(
    readonly steps: readonly OnboardingStep[] = ASSET_STEPS,
    readonly page: number = 0,
    readonly finished: boolean = false,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new OnboardingState();

  get step(): OnboardingStep {
    return this.steps[this.page]!;
  }

  get asksForNotifications(): boolean {
    return this.steps.includes(OnboardingStep.notifications);
  }

  get isLastPage(): boolean {
    return this.page + 1 === this.steps.length;
  }

  copyWith(changes: {
    readonly steps?: readonly OnboardingStep[];
    readonly page?: number;
    readonly finished?: boolean;
  }): OnboardingState {
    return new OnboardingState(
      changes.steps ?? this.steps,
      changes.page ?? this.page,
      changes.finished ?? this.finished,
    );
  }
}
