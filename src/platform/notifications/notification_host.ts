import type { NotificationHost } from '@/core/notifications/notification_host';

import { FakeNotificationHost } from './fake_notification_host';

/** Without Firebase on this platform, the in-memory stand-in answers. */
export function platformNotificationHost(): NotificationHost {
  return new FakeNotificationHost();
}
