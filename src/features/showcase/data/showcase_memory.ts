import { ShowcaseKeys } from '@/core/local/preferences/preference_keys';
import type { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';

/** The store whose showcase the TV plays, kept across restarts so that the app reopens the show. */
export class ShowcaseMemory {
  constructor(private readonly preferences: SharedPreferenceUtils) {}

  async remember(storeId: string): Promise<void> {
    await this.preferences.setString(ShowcaseKeys.storeId, storeId);
  }

  async forget(): Promise<void> {
    await this.preferences.remove(ShowcaseKeys.storeId);
  }

  /** None when nothing, or an empty text, is stored. */
  get storeId(): string | undefined {
    const id = this.preferences.getString(ShowcaseKeys.storeId);
    return id === undefined || id === '' ? undefined : id;
  }
}
