/*
 * Lets the notification state holder read the access, turn notifications on and take the launch
 * reminder through one repository. Each use case passes its call straight on and keeps no state,
 * so the once-per-run rule rests with the repository.
 */
import type { NotificationAccess } from './notification_access';
import type { NotificationsRepository } from './notifications_repository';

export class ReadNotificationAccessUseCase {
  constructor(private readonly repository: NotificationsRepository) {}

  call(): Promise<NotificationAccess> {
    return this.repository.access();
  }
}

export class TurnOnNotificationsUseCase {
  constructor(private readonly repository: NotificationsRepository) {}

  call(): Promise<NotificationAccess> {
    return this.repository.turnOn();
  }
}

export class TakeLaunchReminderUseCase {
  constructor(private readonly repository: NotificationsRepository) {}

  call(): boolean {
    return this.repository.takeLaunchReminder();
  }
}
