import { Linking, PermissionsAndroid, Platform, TurboModuleRegistry, type TurboModule } from 'react-native';

import {
  AuthorizationStatus,
  type FirebaseAppPort,
  type MessagingPort,
  type NotificationHost,
} from '@/core/notifications/notification_host';

import type { PushMessage, PushMessagingPort } from '@/core/notifications/push_messaging';

import { FakeNotificationHost } from './fake_notification_host';

/**
 * The parts of the modular APIs of @react-native-firebase/app and @react-native-firebase/messaging
 * that this adapter calls. The packages are loaded on first use, only on Android.
 */
interface RnfbApp {
  readonly name: string;
}
interface RnfbAppModule {
  getApps(): RnfbApp[];
  getApp(name?: string): RnfbApp;
  initializeApp(options: FirebaseProjectSettings): RnfbApp | Promise<RnfbApp>;
}
type RnfbMessaging = object;
interface RnfbMessagingModule {
  getMessaging(app?: RnfbApp): RnfbMessaging;
  subscribeToTopic(messaging: RnfbMessaging, topic: string): Promise<void>;
  unsubscribeFromTopic(messaging: RnfbMessaging, topic: string): Promise<void>;
  hasPermission(messaging: RnfbMessaging): Promise<number>;
  setAutoInitEnabled(messaging: RnfbMessaging, enabled: boolean): Promise<void>;
  getInitialNotification(messaging: RnfbMessaging): Promise<RnfbRemoteMessage | null>;
  getToken(messaging: RnfbMessaging): Promise<string>;
  onMessage(messaging: RnfbMessaging, listener: (message: RnfbRemoteMessage) => unknown): () => void;
  onNotificationOpenedApp(
    messaging: RnfbMessaging,
    listener: (message: RnfbRemoteMessage) => unknown,
  ): () => void;
  setBackgroundMessageHandler(
    messaging: RnfbMessaging,
    handler: (message: RnfbRemoteMessage) => Promise<unknown>,
  ): void;
}
interface RnfbRemoteMessage {
  readonly data?: Readonly<Record<string, unknown>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

function asPushMessage(message: RnfbRemoteMessage): PushMessage {
  return { data: message.data ?? {}, notification: message.notification };
}

function pushMessagingPort(instance: RnfbMessaging): PushMessagingPort {
  const fcm = firebaseMessaging();
  return {
    setAutoInitEnabled: (enabled) => fcm.setAutoInitEnabled(instance, enabled),
    getInitialMessage: async () => {
      const message = await fcm.getInitialNotification(instance);
      return message === null ? null : asPushMessage(message);
    },
    getToken: () => fcm.getToken(instance),
    subscribeToTopic: (topic) => fcm.subscribeToTopic(instance, topic),
    onMessage: (listener) => fcm.onMessage(instance, (m) => listener(asPushMessage(m))),
    onNotificationOpenedApp: (listener) =>
      fcm.onNotificationOpenedApp(instance, (m) => listener(asPushMessage(m))),
  };
}

/** The Firebase project settings of the build, for a build without google-services.json. */
export interface FirebaseProjectSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

function firebaseApp(): RnfbAppModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/app') as RnfbAppModule;
}

function firebaseMessaging(): RnfbMessagingModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/messaging') as RnfbMessagingModule;
}

// Firebase Cloud Messaging's own numbers for the authorisation status.
const STATUS_BY_CODE: ReadonlyMap<number, AuthorizationStatus> = new Map([
  [-1, AuthorizationStatus.notDetermined],
  [0, AuthorizationStatus.denied],
  [1, AuthorizationStatus.authorized],
  [2, AuthorizationStatus.provisional],
  [3, AuthorizationStatus.authorized],
]);

/** Android 13 (API 33) brought the run-time notification permission. */
const NOTIFICATION_PERMISSION_API = 33;
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

interface NativePermissions extends TurboModule {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
}

function hasRuntimePermission(): boolean {
  return typeof Platform.Version === 'number' && Platform.Version >= NOTIFICATION_PERMISSION_API;
}

function messagingPort(instance: RnfbMessaging): MessagingPort {
  const fcm = firebaseMessaging();
  return {
    subscribeToTopic: (topic) => fcm.subscribeToTopic(instance, topic),
    unsubscribeFromTopic: (topic) => fcm.unsubscribeFromTopic(instance, topic),
    async authorizationStatus() {
      const code = await fcm.hasPermission(instance);
      const status = STATUS_BY_CODE.get(code);
      if (status === undefined) throw new Error(`Unknown authorisation status ${String(code)}`);
      return status;
    },
    // Firebase's own request does nothing on Android; the system dialog comes from the
    // platform's permission API, and only where the permission exists.
    async requestPermission() {
      if (!hasRuntimePermission()) return;
      await PermissionsAndroid.request(
        POST_NOTIFICATIONS as typeof PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      );
    },
  };
}

/**
 * Firebase Cloud Messaging and the Android notification permission. The default Firebase app is
 * the one the native SDK set up from the build's google-services.json; given settings initialise
 * it from JavaScript when the native side did not.
 */
export function androidNotificationHost(settings?: FirebaseProjectSettings): NotificationHost {
  return {
    async initializeFirebase(): Promise<FirebaseAppPort> {
      const apps = firebaseApp();
      const app = apps.getApps().length > 0 || !settings ? apps.getApp() : await apps.initializeApp(settings);
      const instance = firebaseMessaging().getMessaging(app);
      const port = messagingPort(instance);
      const push = pushMessagingPort(instance);
      return { messaging: () => port, pushMessaging: () => push };
    },

    async promptsAgain(): Promise<boolean> {
      if (!hasRuntimePermission()) return false;
      // React Native's own module behind PermissionsAndroid, which has no rationale check itself.
      const permissions = TurboModuleRegistry.get<NativePermissions>('PermissionsAndroid');
      if (!permissions) throw new Error('PermissionsAndroid is not available');
      return (await permissions.shouldShowRequestPermissionRationale(POST_NOTIFICATIONS)) === true;
    },

    openSettings: () => Linking.openSettings(),

    // Registered before anything else starts; the native side set up the default app already.
    setBackgroundMessageHandler(handler) {
      const fcm = firebaseMessaging();
      fcm.setBackgroundMessageHandler(fcm.getMessaging(firebaseApp().getApp()), (m) =>
        handler(asPushMessage(m)),
      );
    },
  };
}

/**
 * Android gets Firebase; any other native platform (the program ships only for Android, and Jest
 * runs as iOS) gets the in-memory stand-in.
 */
export function platformNotificationHost(settings?: FirebaseProjectSettings): NotificationHost {
  return Platform.OS === 'android' ? androidNotificationHost(settings) : new FakeNotificationHost();
}
