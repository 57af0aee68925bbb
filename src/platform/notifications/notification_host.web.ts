import type { NotificationHost } from '@/core/notifications/notification_host';

import { FakeNotificationHost } from './fake_notification_host';

/** The browser build has no Firebase Cloud Messaging: one in-memory stand-in answers. */
export const webNotificationHost = new FakeNotificationHost();

export function platformNotificationHost(): NotificationHost {
  return webNotificationHost;
}
