import type { NotificationAccess } from './notification_access';

export interface NotificationsRepository {
  access(): Promise<NotificationAccess>;
  /** Asks the system, or opens the app's settings; gives the access read afterwards. */
  turnOn(): Promise<NotificationAccess>;
  /** True at most once per run, and never in a run that started with onboarding. */
  takeLaunchReminder(): boolean;
}
