import { OnboardingKeys } from '@/core/local/preferences/preference_keys';
import type { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';

/** The mark that onboarding was seen ("FIRST_OPEN_APP"); only true is ever written. */
export class OnboardingLocalDataSource {
  constructor(private readonly preferences: SharedPreferenceUtils) {}

  get isSeen(): boolean {
    try {
      return this.preferences.getbool(OnboardingKeys.firstOpenApp) === true;
    } catch {
      // A value of another kind under the key is no mark.
      return false;
    }
  }

  async markSeen(): Promise<void> {
    await this.preferences.setbool(OnboardingKeys.firstOpenApp);
  }
}
