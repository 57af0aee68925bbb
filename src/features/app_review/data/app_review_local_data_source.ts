import { AppReviewKeys } from '@/core/local/preferences/preference_keys';
import type { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';

/** The review counters in the preferences. */
export class AppReviewLocalDataSource {
  constructor(private readonly preferences: SharedPreferenceUtils) {}

  /** The sessions started so far; 0 when none is stored (or what is stored is no count). */
  get sessions(): number {
    const count = this.integer(AppReviewKeys.sessions);
    return count === undefined || count < 0 ? 0 : count;
  }

  async saveSessions(count: number): Promise<void> {
    await this.preferences.setInts(AppReviewKeys.sessions, count);
  }

  /** When a review was last requested, or none. */
  get askedAt(): Date | undefined {
    const ms = this.integer(AppReviewKeys.askedAt);
    return ms === undefined ? undefined : new Date(ms);
  }

  async markAsked(time: Date): Promise<void> {
    await this.preferences.setbool(AppReviewKeys.asked);
    await this.preferences.setInts(AppReviewKeys.askedAt, time.getTime());
  }

  private integer(key: typeof AppReviewKeys.sessions | typeof AppReviewKeys.askedAt): number | undefined {
    try {
      return this.preferences.getInts(key);
    } catch {
      // A value of another kind under the key counts as none.
      return undefined;
    }
  }
}
