/** Whether onboarding was seen, and the notification question it may ask. */
export interface OnboardingRepository {
  readonly isSeen: boolean;
  markSeen(): Promise<void>;
  /** True while the system has not yet asked for the notification permission. */
  canAskForNotifications(): Promise<boolean>;
  /** Completes when the system's prompt is done, whatever the answer. */
  askForNotifications(): Promise<void>;
}
