import { debugLog } from '@/core/base/debug_log';

import { FirebaseBootstrap } from './firebase_bootstrap';
import { AuthorizationStatus, currentNotificationHost, type MessagingPort } from './notification_host';

const statusLog = debugLog.scope('Reading the notification permission failed: ');
const requestLog = debugLog.scope('Asking for the notification permission failed: ');
const rationaleLog = debugLog.scope('Reading the notification rationale failed: ');
const settingsLog = debugLog.scope('Opening the app settings failed: ');

export interface NotificationPermissionOptions {
  /** Gives the messaging instance; by default the shared Firebase app's. */
  readonly messaging?: () => Promise<MessagingPort>;
  /** Whether the system would still show its dialog after a refusal; by default the platform's. */
  readonly promptsAgain?: () => Promise<boolean>;
  /** Opens this application's system settings page; by default the platform's. */
  readonly openSettings?: () => Promise<void>;
}

/** Reads and asks for the notification permission; failures are logged, never thrown. */
export class NotificationPermission {
  private readonly messaging: () => Promise<MessagingPort>;
  private readonly promptsAgainCheck: () => Promise<boolean>;
  private readonly settings: () => Promise<void>;

  constructor(options: NotificationPermissionOptions = {}) {
    this.messaging = options.messaging ?? (() => FirebaseBootstrap.messaging());
    this.promptsAgainCheck = options.promptsAgain ?? (() => currentNotificationHost().promptsAgain());
    this.settings = options.openSettings ?? (() => currentNotificationHost().openSettings());
  }

  /** The authorisation status, or null when it cannot be read. */
  async status(): Promise<AuthorizationStatus | null> {
    try {
      const messaging = await this.messaging();
      return await messaging.authorizationStatus();
    } catch (error) {
      statusLog(error);
      return null;
    }
  }

  /** True exactly when the status is not determined; a status that cannot be read counts as decided. */
  async isUndecided(): Promise<boolean> {
    return (await this.status()) === AuthorizationStatus.notDetermined;
  }

  /** Asks through the system dialog; completes when it is answered or the request failed. */
  async request(): Promise<void> {
    try {
      const messaging = await this.messaging();
      await messaging.requestPermission();
    } catch (error) {
      requestLog(error);
    }
  }

  /** Whether the system would still show its dialog after a refusal; false when that fails. */
  async promptsAgain(): Promise<boolean> {
    try {
      return (await this.promptsAgainCheck()) === true;
    } catch (error) {
      rationaleLog(error);
      return false;
    }
  }

  /** Opens the application's system settings page; completes either way. */
  async openSettings(): Promise<void> {
    try {
      await this.settings();
    } catch (error) {
      settingsLog(error);
    }
  }
}
