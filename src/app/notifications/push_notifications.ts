import { withTimeout } from '@/core/base/async';
import { debugLog } from '@/core/base/debug_log';
import { FirebaseBootstrap } from '@/core/notifications/firebase_bootstrap';
import { ALL_USERS_TOPIC } from '@/core/notifications/notification_api';
import { currentNotificationHost } from '@/core/notifications/notification_host';
import type { PushMessage, PushMessagingPort } from '@/core/notifications/push_messaging';
import type { DeepLinkNavigator } from '@/app/links/deep_link_navigator';
import type { DeepLinkParser } from '@/app/links/deep_link_parser';

import type { LocalNotifications } from './local_notifications';
import { pushDataOf } from './push_payload';

export const PUSH_STEP_LIMIT_MS = 10_000;

/** Firebase Cloud Messaging on the default app, taken afresh for each call. */
export class FirebasePushMessaging {
  private async port(): Promise<PushMessagingPort> {
    return (await FirebaseBootstrap.ready).pushMessaging();
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    await (await this.port()).setAutoInitEnabled(enabled);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return (await this.port()).getInitialMessage();
  }

  async getToken(): Promise<string> {
    return (await this.port()).getToken();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.port()).subscribeToTopic(topic);
  }

  async onMessage(listener: (message: PushMessage) => void): Promise<void> {
    (await this.port()).onMessage(listener);
  }

  async onNotificationOpenedApp(listener: (message: PushMessage) => void): Promise<void> {
    (await this.port()).onNotificationOpenedApp(listener);
  }
}

/**
 * Push start-up after the first frame: each step is bounded and only logged when it fails, so a
 * slow Firebase holds up none of the others.
 */
export class PushNotifications {
  private readonly messaging = new FirebasePushMessaging();

  constructor(
    private readonly local: LocalNotifications,
    private readonly parser: DeepLinkParser,
    private readonly navigator: DeepLinkNavigator,
  ) {}

  async start(): Promise<void> {
    await FirebaseBootstrap.ready;
    await this.step('auto-init', () => this.messaging.setAutoInitEnabled(true));
    await this.step('local notifications', () => this.local.start((data) => this.openData(data)));
    await this.step('foreground messages', () =>
      this.messaging.onMessage((message) => {
        if (message.notification === undefined) return;
        void this.local.show(message.notification, pushDataOf(message.data)).catch((error: unknown) => {
          debugLog(`Showing a push message failed: ${String(error)}`);
        });
      }),
    );
    await this.step('opened messages', () =>
      this.messaging.onNotificationOpenedApp((message) => this.openData(message.data)),
    );
    await this.step('launch push', async () => {
      const message = await this.messaging.getInitialMessage();
      if (message !== null) this.openData(message.data);
    });
    // The token is neither kept nor sent: asking makes Firebase register the device.
    await this.step('push token', async () => void (await this.messaging.getToken()));
    await this.step('all-users topic', () => this.messaging.subscribeToTopic(ALL_USERS_TOPIC));
  }

  private openData(data: unknown): void {
    this.navigator.open(this.parser.locationForNotification(pushDataOf(data)));
  }

  private async step(name: string, run: () => Promise<void>): Promise<void> {
    try {
      await withTimeout(run(), PUSH_STEP_LIMIT_MS);
    } catch (error) {
      debugLog(`Push startup step "${name}" failed: ${String(error)}`);
    }
  }
}

/** Messages that arrive while the program is in the background: the system shows them itself. */
export async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  await FirebaseBootstrap.ready;
  // Only the keys: the values are outside input and may carry anything.
  debugLog(`Background push: ${Object.keys(pushDataOf(message.data)).join(', ')}`);
}

/** Registers the background handler; start-up does it before anything else. */
export function registerBackgroundMessageHandler(): void {
  try {
    currentNotificationHost().setBackgroundMessageHandler(handleBackgroundMessage);
  } catch (error) {
    debugLog(`Registering the background push handler failed: ${String(error)}`);
  }
}
