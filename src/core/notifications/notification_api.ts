import { withTimeout } from '@/core/base/async';
import { debugLog } from '@/core/base/debug_log';

import { FirebaseBootstrap } from './firebase_bootstrap';
import type { MessagingPort } from './notification_host';

/** The topic every user joins. */
export const ALL_USERS_TOPIC = '00000000-0000-0000-0000-000000000000';

/** The most a topic change may take. */
export const TOPIC_CHANGE_LIMIT_MS = 8000;

export interface NotificationApiOptions {
  /** Gives the messaging instance; by default the shared Firebase app's. */
  readonly messaging?: () => Promise<MessagingPort>;
}

/** Joins and leaves push topics; a change reports true or false and never throws. */
export class NotificationApi {
  static readonly allUsersTopic = ALL_USERS_TOPIC;

  private readonly messaging: () => Promise<MessagingPort>;

  constructor(options: NotificationApiOptions = {}) {
    this.messaging = options.messaging ?? (() => FirebaseBootstrap.messaging());
  }

  /** The topic of a followed category of a city. */
  static categoryTopic(cityId: string, categoryId: string): string {
    return cityId + '_' + categoryId;
  }

  /**
   * Joins (true) or leaves (false) the topic. True when it was done; false on any failure,
   * including a change that took longer than `TOPIC_CHANGE_LIMIT_MS` (Firebase may still complete it
   * later). The limit
   * covers the wait for Firebase too, so a stuck initialisation cannot hold the topic queue.
   */
  async update(topic: string, subscribe: boolean): Promise<boolean> {
    try {
      await withTimeout(
        (async () => {
          const messaging = await this.messaging();
          await (subscribe ? messaging.subscribeToTopic(topic) : messaging.unsubscribeFromTopic(topic));
        })(),
        TOPIC_CHANGE_LIMIT_MS,
      );
      return true;
    } catch (error) {
      debugLog(`Topic ${subscribe ? 'subscribe' : 'unsubscribe'} "${topic}" failed: ${String(error)}`);
      return false;
    }
  }

  /** Joins a city's topic. */
  subscribeToProvince(topic: string): Promise<boolean> {
    return this.update(topic, true);
  }

  /** Leaves a city's topic. */
  unsubscribeFromProvince(topic: string): Promise<boolean> {
    return this.update(topic, false);
  }
}
