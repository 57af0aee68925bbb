import type { PushMessage, PushMessagingPort } from './push_messaging';

/** The notification authorisation of Firebase Cloud Messaging. */
export enum AuthorizationStatus {
  authorized = 'authorized',
  denied = 'denied',
  notDetermined = 'notDetermined',
  provisional = 'provisional',
}

/** The Firebase Cloud Messaging instance of the default Firebase app. */
export interface MessagingPort {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The current authorisation of notifications. */
  authorizationStatus(): Promise<AuthorizationStatus>;
  /** Asks the user through the system dialog (alert, badge and sound; nothing provisional). */
  requestPermission(): Promise<void>;
}

/** The default Firebase app, once initialised. */
export interface FirebaseAppPort {
  messaging(): MessagingPort;
  pushMessaging(): PushMessagingPort;
}

/** What the platform provides for push topics and the notification permission. */
export interface NotificationHost {
  /** Initialises the default Firebase app with the build's project settings. */
  initializeFirebase(): Promise<FirebaseAppPort>;
  /** Whether the system would still show its permission dialog after a refusal. */
  promptsAgain(): Promise<boolean>;
  /** Opens this application's page in the system settings. */
  openSettings(): Promise<void>;
  /** The handler of messages that arrive while the program is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

const noHost: NotificationHost = {
  initializeFirebase: () => Promise.reject(new Error('No notification host is installed')),
  promptsAgain: () => Promise.reject(new Error('No notification host is installed')),
  openSettings: () => Promise.reject(new Error('No notification host is installed')),
  setBackgroundMessageHandler: () => {
    throw new Error('No notification host is installed');
  },
};

let installed: NotificationHost = noHost;

/** Installs the platform's notification host; start-up does it before anything asks for Firebase. */
export function installNotificationHost(host: NotificationHost): void {
  installed = host;
}

/** The installed host; one that fails every call until start-up installs the platform's. */
export function currentNotificationHost(): NotificationHost {
  return installed;
}
