import { PlatformPort } from '@/core/base/platform_port';

/** A push message as the program sees it: its data, and the notification part when it has one. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** The push side of Firebase Cloud Messaging on the default app. */
export interface PushMessagingPort {
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** The message whose notification launched the program, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the program is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose system notification was tapped while the program was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
}

/** The Android notification channel. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** One local notification. */
export interface LocalNotification {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  /** The message data as JSON text, handed back when the notification is tapped. */
  readonly payload: string;
}

/** The platform's local notifications. */
export interface LocalNotificationService {
  /** Starts listening for taps; `onTap` gets the tapped notification's payload. */
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(channel: NotificationChannel, notification: LocalNotification): Promise<void>;
}

/** The platform's local notifications; the composition root provides them at start-up. */
export const platformLocalNotifications = new PlatformPort<LocalNotificationService>('local notifications');
