import { S } from '@/generated/l10n';
import type {
  LocalNotificationService,
  NotificationChannel,
  PushMessage,
} from '@/core/notifications/push_messaging';

export const CHANNEL_ID = 'high_importance_channel';

function channel(): NotificationChannel {
  return {
    id: CHANNEL_ID,
    name: S.current.notificationChannelName,
    description: S.current.notificationChannelDescription,
  };
}

let nextId = 1;

/** Shows push messages that arrive in the foreground as local notifications, and reports taps. */
export class LocalNotifications {
  constructor(private readonly service: LocalNotificationService) {}

  async start(onTap: (data: Readonly<Record<string, unknown>>) => void): Promise<void> {
    await this.service.initialize((payload) => {
      if (payload === undefined || payload === '') return;
      let data: unknown;
      try {
        data = JSON.parse(payload);
      } catch {
        return;
      }
      if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
        onTap(data as Record<string, unknown>);
      }
    });
    await this.service.createChannel(channel());
  }

  show(notification: NonNullable<PushMessage['notification']>, data: PushMessage['data']): Promise<void> {
    return this.service.show(channel(), {
      // A different number for each message, as the system needs to keep them apart.
      id: nextId++,
      title: notification.title,
      body: notification.body,
      payload: JSON.stringify(data),
    });
  }
}
