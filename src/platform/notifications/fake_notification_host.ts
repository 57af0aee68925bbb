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

  private readonly app: FirebaseAppPort = { messaging: () => this.messagingPort };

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
