import type { PushMessage, PushMessagingPort } from '@/core/notifications/push_messaging';
import {
  AuthorizationStatus,
  type FirebaseAppPort,
  type MessagingPort,
  type NotificationHost,
} from '@/core/notifications/notification_host';

/**
 * A working stand-in for Firebase Cloud Messaging and the system permission, kept in memory: the
 * browser build and the tests use it. Topics are joined and left at once; the permission starts
 * undecided and is granted when asked. Tests can make calls fail or wait.
 */
export class FakeNotificationHost implements NotificationHost {
  /** The topics joined now. */
  readonly topics = new Set<string>();
  /** Every topic change, in order: "+topic" joined, "-topic" left. */
  readonly changes: string[] = [];
  status: AuthorizationStatus = AuthorizationStatus.notDetermined;
  /** What a request turns the status into. */
  grantOnRequest: AuthorizationStatus = AuthorizationStatus.authorized;
  rationale = false;
  settingsOpened = 0;
  initializations = 0;
  /** When set, the next calls of that kind fail with it. */
  failInitialization: unknown = undefined;
  failTopics: unknown = undefined;
  failStatus: unknown = undefined;
  failRequest: unknown = undefined;
  failRationale: unknown = undefined;
  failSettings: unknown = undefined;
  /** When set, topic changes wait for it before they complete. */
  topicGate: Promise<void> | undefined = undefined;

  private readonly messagingPort: MessagingPort = {
    subscribeToTopic: (topic) => this.changeTopic(topic, true),
    unsubscribeFromTopic: (topic) => this.changeTopic(topic, false),
    authorizationStatus: async () => {
      if (this.failStatus !== undefined) throw this.failStatus;
      return this.status;
    },
    requestPermission: async () => {
      if (this.failRequest !== undefined) throw this.failRequest;
      if (this.status === AuthorizationStatus.notDetermined) this.status = this.grantOnRequest;
    },
  };

  /** The push message that launched the program, for `getInitialMessage`. */
  launchMessage: PushMessage | null = null;
  autoInit: boolean | undefined = undefined;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined = undefined;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  private readonly pushPort: PushMessagingPort = {
    setAutoInitEnabled: async (enabled) => {
      this.autoInit = enabled;
    },
    getInitialMessage: async () => this.launchMessage,
    getToken: async () => 'fake-device-token',
    subscribeToTopic: (topic) => this.changeTopic(topic, true),
    onMessage: (listener) => this.listen(this.foreground, listener),
    onNotificationOpenedApp: (listener) => this.listen(this.opened, listener),
  };

  private readonly app: FirebaseAppPort = {
    messaging: () => this.messagingPort,
    pushMessaging: () => this.pushPort,
  };

  /** Delivers a message as Firebase would: in the foreground, or as a tap on its notification. */
  deliver(message: PushMessage, how: 'foreground' | 'tapped' = 'foreground'): void {
    for (const listener of [...(how === 'foreground' ? this.foreground : this.opened)]) listener(message);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  private listen(set: Set<(message: PushMessage) => void>, listener: (message: PushMessage) => void) {
    set.add(listener);
    return () => void set.delete(listener);
  }

  async initializeFirebase(): Promise<FirebaseAppPort> {
    this.initializations++;
    if (this.failInitialization !== undefined) throw this.failInitialization;
    return this.app;
  }

  async promptsAgain(): Promise<boolean> {
    if (this.failRationale !== undefined) throw this.failRationale;
    return this.rationale;
  }

  async openSettings(): Promise<void> {
    if (this.failSettings !== undefined) throw this.failSettings;
    this.settingsOpened++;
  }

  private async changeTopic(topic: string, join: boolean): Promise<void> {
    if (this.topicGate) await this.topicGate;
    if (this.failTopics !== undefined) throw this.failTopics;
    if (join) this.topics.add(topic);
    else this.topics.delete(topic);
    this.changes.push((join ? '+' : '-') + topic);
  }
}
