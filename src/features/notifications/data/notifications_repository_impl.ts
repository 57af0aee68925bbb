import { AuthorizationStatus } from '@/core/notifications/notification_host';
import type { NotificationPermission } from '@/core/notifications/notification_permission';
import { NotificationAccess } from '@/features/notifications/domain/notification_access';
import type { NotificationsRepository } from '@/features/notifications/domain/notifications_repository';

export class NotificationsRepositoryImpl implements NotificationsRepository {
  constructor(
    private readonly permission: NotificationPermission,
    /** Whether this run may remind the user once: false in the run that starts with onboarding. */
    private launchReminder: boolean,
  ) {}

  /** A status that cannot be read counts as on: the user is not asked for what may be allowed. */
  async access(): Promise<NotificationAccess> {
    switch (await this.permission.status()) {
      case AuthorizationStatus.notDetermined:
        return NotificationAccess.askable;
      case AuthorizationStatus.denied:
        return (await this.permission.promptsAgain())
          ? NotificationAccess.askable
          : NotificationAccess.settings;
      default:
        return NotificationAccess.on;
    }
  }

  /** The system's prompt when it can still be shown, else the settings page (read again on return). */
  async turnOn(): Promise<NotificationAccess> {
    const access = await this.access();
    if (access === NotificationAccess.settings) {
      await this.permission.openSettings();
      return NotificationAccess.settings;
    }
    if (access === NotificationAccess.on) return NotificationAccess.on;
    await this.permission.request();
    return this.access();
  }

  takeLaunchReminder(): boolean {
    const due = this.launchReminder;
    this.launchReminder = false;
    return due;
  }
}
