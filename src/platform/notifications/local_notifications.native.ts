/*
 * Adapts expo-notifications to the program's local notification service. Initialising installs the
 * foreground display rule and the tap listener; showing refers to a channel only by its id, so the
 * channel is created first. The payload travels in the notification's data and comes back through
 * the tap callback.
 */
import * as Notifications from 'expo-notifications';

import type { LocalNotificationService } from '@/core/notifications/push_messaging';

const ACCENT = '#D62839';

/** Local notifications on Android through expo-notifications. */
export function platformLocalNotificationService(): LocalNotificationService {
  return {
    async initialize(onTap) {
      // A notification the program posts while in the foreground is shown like any other.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      Notifications.addNotificationResponseReceivedListener((response) => {
        // The data is untyped, so a missing or non-string payload reaches the callback as
        // undefined; the tap itself is still reported.
        const payload = response.notification.request.content.data?.payload;
        onTap(typeof payload === 'string' ? payload : undefined);
      });
    },
    async createChannel(channel) {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: Notifications.AndroidImportance.HIGH,
        sound: 'default',
        enableVibrate: true,
        showBadge: true,
        enableLights: false,
        bypassDnd: false,
      });
    },
    async show(channel, notification) {
      // A trigger with a channel id and no time shows the notification immediately.
      await Notifications.scheduleNotificationAsync({
        identifier: String(notification.id),
        content: {
          title: notification.title,
          body: notification.body,
          data: { payload: notification.payload },
          color: ACCENT,
          priority: Notifications.AndroidNotificationPriority.HIGH,
          sound: 'default',
          vibrate: [0, 250, 250, 250],
          autoDismiss: true,
        },
        trigger: { channelId: channel.id },
      });
    },
  };
}
