import { debugLog } from '@/core/base/debug_log';
import { CategoryTopicKeys, CityKeys } from '@/core/local/preferences/preference_keys';
import type { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { NotificationApi } from '@/core/notifications/notification_api';
import type { TopicQueue } from '@/core/notifications/topic_queue';
import { Guid } from '@/core/validation/guid';

const log = debugLog.scope('Category topics: ');

export type CategoryTopicPreferences = Pick<
  SharedPreferenceUtils,
  'getString' | 'getStringlist' | 'setStringlist'
>;

/**
 * Keeps the device in one push topic per followed category of the chosen city: the city id, "_"
 * and the category id. The preference "SUBSCRIBED_CATEGORIES" lists the categories whose topics
 * are joined for that city; it is written here only, before the changes are queued, so a second
 * match that comes before the first has run works out its difference from the new list.
 *
 * Only GUIDs name topics: any other id (and a stored city that is none) could never be joined, so
 * it is left out of the list instead of failing at every match.
 */
export class CategoryTopics {
  constructor(
    private readonly preferences: CategoryTopicPreferences,
    private readonly notifications: NotificationApi,
    private readonly queue: TopicQueue,
  ) {}

  /** Completes when the topic changes have run; never fails. */
  async match(followed: ReadonlySet<string>): Promise<void> {
    try {
      const city = this.preferences.getString(CityKeys.cityId);
      if (city === undefined || !Guid.isValid(city)) return;
      const wanted = [...followed].filter((id) => Guid.isValid(id));
      const joined = this.joined();
      const joinedSet = new Set(joined);
      const wantedSet = new Set(wanted);
      const toJoin = wanted.filter((id) => !joinedSet.has(id));
      const toLeave = joined.filter((id) => !wantedSet.has(id) && Guid.isValid(id));
      if (toJoin.length === 0 && toLeave.length === 0) return;
      // The list changes in memory at once; its write to the device is not waited for.
      this.preferences.setStringlist(CategoryTopicKeys.subscribedCategories, wanted).catch(log);
      await this.queue.run(async () => {
        for (const id of toJoin)
          await this.notifications.update(NotificationApi.categoryTopic(city, id), true);
        for (const id of toLeave)
          await this.notifications.update(NotificationApi.categoryTopic(city, id), false);
      });
    } catch (e) {
      log(e);
    }
  }

  /** The stored list; one that cannot be read counts as none joined. */
  private joined(): string[] {
    try {
      return this.preferences.getStringlist(CategoryTopicKeys.subscribedCategories) ?? [];
    } catch (e) {
      log(e);
      return [];
    }
  }
}
