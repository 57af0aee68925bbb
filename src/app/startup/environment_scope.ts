import { debugLog } from '@/core/base/debug_log';
import type { ApiEnvironment } from '@/core/config/api_environment';
import { PRODUCTION_API_ORIGIN, PRODUCTION_AUTH_ISSUER } from '@/core/config/build_settings';
import {
  CategoryTopicKeys,
  CityKeys,
  EnvironmentKeys,
  EnvironmentSweepKeys,
  ProfileKeys,
  SessionKeys,
  TopicKeys,
} from '@/core/local/preferences/preference_keys';
import type { PreferenceKey } from '@/core/local/preferences/preference_key';
import type { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import type { SecureKeyValueStore } from '@/core/local/secure/secure_key_value_store';
import { NotificationApi } from '@/core/notifications/notification_api';
import { SessionSecureKeys } from '@/features/auth/data/session_store';

/** The identity the production build is given. */
export const PRODUCTION_IDENTITY = `${PRODUCTION_API_ORIGIN} ${PRODUCTION_AUTH_ISSUER}`;

/** The maker's other deployment, whose installs kept the same keys without an identity. */
export const LEGACY_IDENTITY = 'https://gateway.quilmet.com https://identity.quilmet.com';

const sessionSecrets = [
  SessionSecureKeys.refreshToken,
  SessionSecureKeys.accessToken,
  SessionSecureKeys.expiration,
] as const;

/**
 * Keeps stored account data from reaching servers it does not belong to. Runs once per process,
 * before any service exists, so nothing reads a preference it is about to remove.
 */
export class EnvironmentScope {
  constructor(
    private readonly preferences: SharedPreferenceUtils,
    private readonly secure: SecureKeyValueStore,
  ) {}

  /**
   * Sweeps what belongs to another environment and records this one. Answers the secure store the
   * session must use for this run: the given one, or, when the old secrets could not be deleted, a
   * view that hides them (the session counts as signed out, and the identity is not stored, so the
   * next start tries again).
   */
  async enter(environment: ApiEnvironment): Promise<SecureKeyValueStore> {
    await this.preferences.remove(EnvironmentKeys.urlImages);
    const stored = this.preferences.getString(EnvironmentKeys.apiEnvironment);
    const identity = environment.identity;
    if (stored === identity) return this.secure;

    let secretsGone = true;
    if (stored === undefined && identity === LEGACY_IDENTITY) {
      await this.preferences.remove(ProfileKeys.userImage);
    } else if (stored === undefined && identity === PRODUCTION_IDENTITY) {
      secretsGone = await this.signOut();
    } else {
      secretsGone = await this.clear();
    }
    if (!secretsGone) return hidingSessionSecrets(this.secure);
    await this.preferences.setString(EnvironmentKeys.apiEnvironment, identity);
    return this.secure;
  }

  /** The topics the stored data says are joined: the city's, then each followed category's. */
  private joinedTopics(): string[] {
    const city = this.preferences.getString(CityKeys.cityId);
    if (city === undefined || city === '') return [];
    const categories = this.preferences.getStringlist(CategoryTopicKeys.subscribedCategories) ?? [];
    return [city, ...categories.map((id) => NotificationApi.categoryTopic(city, id))];
  }

  /** Adds topics to "TOPICS_TO_LEAVE" after those already there, without repeats; never shortens it. */
  private async queueToLeave(topics: readonly string[]): Promise<void> {
    const queued = this.preferences.getStringlist(TopicKeys.topicsToLeave) ?? [];
    const all = [...new Set([...queued, ...topics])];
    if (all.length === 0 || all.length === queued.length) return;
    await this.preferences.setStringlist(TopicKeys.topicsToLeave, all);
  }

  private async clear(): Promise<boolean> {
    await this.queueToLeave(this.joinedTopics());
    await this.removeAll(EnvironmentSweepKeys.wipe);
    return this.forgetSecrets();
  }

  private async signOut(): Promise<boolean> {
    const legacyToken = this.preferences.getString(SessionKeys.userToken);
    let hadToken = legacyToken !== undefined && legacyToken !== '';
    if (!hadToken) {
      try {
        const token = await this.secure.getItem(SessionSecureKeys.accessToken);
        hadToken = token !== null && token !== '';
      } catch (error) {
        // An unreadable store may still hold a token: tell the user to sign in again, to be safe.
        debugLog(`Reading the saved access token failed: ${String(error)}`);
        hadToken = true;
      }
    }
    const city = this.preferences.getString(CityKeys.cityId);
    const categories = this.preferences.getStringlist(CategoryTopicKeys.subscribedCategories) ?? [];
    if (city !== undefined && city !== '' && categories.length > 0) {
      await this.queueToLeave(categories.map((id) => NotificationApi.categoryTopic(city, id)));
    }
    await this.removeAll(EnvironmentSweepKeys.signOut);
    const gone = await this.forgetSecrets();
    if (hadToken) await this.preferences.setbool(SessionKeys.signInAgain);
    return gone;
  }

  private async removeAll(keys: readonly PreferenceKey[]): Promise<void> {
    for (const key of keys) await this.preferences.remove(key);
  }

  /** Deletes the refresh token and, with it, the access token and its expiry. */
  private async forgetSecrets(): Promise<boolean> {
    try {
      for (const key of sessionSecrets) await this.secure.deleteItem(key);
      return true;
    } catch (error) {
      debugLog(`Clearing the saved refresh token failed: ${String(error)}`);
      return false;
    }
  }
}

/**
 * The secure store with the old session's entries hidden until the session writes them anew, so
 * tokens of another environment are never sent to this one's servers.
 */
function hidingSessionSecrets(secure: SecureKeyValueStore): SecureKeyValueStore {
  const hidden = new Set<string>(sessionSecrets);
  return {
    getItem: (key) => (hidden.has(key) ? Promise.resolve(null) : secure.getItem(key)),
    setItem: async (key, value) => {
      await secure.setItem(key, value);
      hidden.delete(key);
    },
    deleteItem: async (key) => {
      await secure.deleteItem(key);
      hidden.delete(key);
    },
  };
}
