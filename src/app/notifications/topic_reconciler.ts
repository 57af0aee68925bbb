/*
 * Works through a stored queue of topics: start opens or shares a run, the run makes passes with
 * waits between them, and each pass calls the API and writes back what it could not finish. The
 * stored queue is the only record of progress, so a later process picks up from there.
 */
import { debugLog } from '@/core/base/debug_log';
import { CategoryTopicKeys, CityKeys, TopicKeys } from '@/core/local/preferences/preference_keys';
import type { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { NotificationApi } from '@/core/notifications/notification_api';
import { Guid } from '@/core/validation/guid';

export const RECONCILE_RETRY_DELAYS_MS: readonly number[] = [30_000, 300_000];

type Sleep = (ms: number) => Promise<void>;
const sleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Leaves the push topics an earlier run marked to be left ("TOPICS_TO_LEAVE"), then re-joins any of
 * them that the user follows now. At most three passes per process; what is left stays for the
 * next start.
 */
export class TopicReconciler {
  private run: Promise<void> | undefined;

  constructor(
    private readonly preferences: SharedPreferenceUtils,
    private readonly api: NotificationApi,
    private readonly delays: readonly number[] = RECONCILE_RETRY_DELAYS_MS,
    private readonly wait: Sleep = sleep,
  ) {}

  start(): Promise<void> {
    // Callers during a run get the same promise, so two runs never edit the queue at once.
    // Clearing the field afterwards allows a new run.
    this.run ??= this.passes().finally(() => {
      this.run = undefined;
    });
    return this.run;
  }

  private async passes(): Promise<void> {
    try {
      // The first pass comes without a wait and each delay adds one, so two delays give three
      // passes.
      if (await this.reconcile()) return;
      for (const delay of this.delays) {
        await this.wait(delay);
        if (await this.reconcile()) return;
      }
    } catch (error) {
      // An exception ends the run without further passes, unlike a topic that merely could not be
      // left.
      debugLog(`Topic reconciliation failed: ${String(error)}`);
    }
  }

  /** One pass; true when nothing is left to leave. */
  async reconcile(): Promise<boolean> {
    const toLeave = this.preferences.getStringlist(TopicKeys.topicsToLeave) ?? [];
    if (toLeave.length === 0) return true;
    const left = new Set<string>();
    for (const topic of toLeave) {
      if (await this.api.update(topic, false)) left.add(topic);
    }
    const city = this.preferences.getString(CityKeys.cityId);
    // Category topics are built on the city id, so without a valid one nothing is joined again.
    if (city !== undefined && Guid.isValid(city)) {
      const categories = this.preferences.getStringlist(CategoryTopicKeys.subscribedCategories) ?? [];
      const current = [city, ...categories.map((id) => NotificationApi.categoryTopic(city, id))];
      for (const topic of current) {
        // Followed topics that this pass did not leave need no call. With city and city_c9 left
        // and only c1 followed, just the city is joined again.
        if (left.has(topic)) await this.api.update(topic, true);
      }
    }
    const rest = toLeave.filter((topic) => !left.has(topic));
    if (rest.length === 0) {
      // The queue is changed only after the joins, so a pass cut short before this repeats both
      // halves next time.
      await this.preferences.remove(TopicKeys.topicsToLeave);
      return true;
    }
    await this.preferences.setStringlist(TopicKeys.topicsToLeave, rest);
    return false;
  }
}
