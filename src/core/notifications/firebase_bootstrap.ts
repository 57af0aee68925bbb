import { currentNotificationHost, type FirebaseAppPort, type MessagingPort } from './notification_host';

/**
 * The one initialisation of the default Firebase app, shared by push, topics, the permission
 * check, analytics and crash reports: whichever asks first starts it, and every later caller gets
 * the same future, also after it failed.
 */
export class FirebaseBootstrap {
  private static future: Promise<FirebaseAppPort> | undefined;

  static get ready(): Promise<FirebaseAppPort> {
    if (FirebaseBootstrap.future === undefined) {
      let started: Promise<FirebaseAppPort>;
      try {
        started = Promise.resolve(currentNotificationHost().initializeFirebase());
      } catch (error) {
        started = Promise.reject(error);
      }
      // A failure is reported to each caller that waits, never as an unhandled rejection.
      started.catch(() => {});
      FirebaseBootstrap.future = started;
    }
    return FirebaseBootstrap.future;
  }

  /** The messaging instance of the default app, after the initialisation. */
  static async messaging(): Promise<MessagingPort> {
    const app = await FirebaseBootstrap.ready;
    return app.messaging();
  }

  /** Forgets the initialisation; for tests. */
  static reset(): void {
    FirebaseBootstrap.future = undefined;
  }
}
