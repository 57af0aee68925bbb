import type { LocalNotificationService } from '@/core/notifications/push_messaging';

import { MemoryLocalNotifications } from './memory_local_notifications';

/** The browser shows no system notifications of the program's own: they are kept in memory. */
export const webLocalNotifications = new MemoryLocalNotifications();

export function platformLocalNotificationService(): LocalNotificationService {
  return webLocalNotifications;
}
