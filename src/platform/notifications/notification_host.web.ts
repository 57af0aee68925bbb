import type { NotificationHost } from '@/core/notifications/notification_host';

import { FakeNotificationHost } from './fake_notification_host';

/** The browser build has no Firebase Cloud Messaging: the in-memory stand-in answers. */
export function platformNotificationHost(): NotificationHost {
  return new FakeNotificationHost();
}
