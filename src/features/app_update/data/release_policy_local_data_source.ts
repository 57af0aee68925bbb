import { debugLog } from '@/core/base/debug_log';
import { isJsonObject } from '@/core/models/json_fields';
import { ReleasePolicyKeys } from '@/core/local/preferences/preference_keys';
import type { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import type { ReleasePlatform } from '@/features/app_update/domain/release_platform';
import type { ReleasePolicy } from '@/features/app_update/domain/release_policy';
import { FormatException } from './format_exception';
import { MAX_RELEASE_POLICY_TEXT, ReleasePolicyModel } from './release_policy_model';

const log = debugLog.scope('The release policy kept is unreadable: ');

// Room for the wrapper object around the body: {"platform":"android","body":...}.
const WRAPPER_LENGTH = 64;

/** The last good release policy and the dismissed optional update, kept in the preferences. */
export class ReleasePolicyLocalDataSource {
  constructor(private readonly preferences: SharedPreferenceUtils) {}

  /**
   * The kept policy of `platform`, or none: nothing kept, a text that is no JSON object, or a copy
   * kept for another platform. A copy that no longer passes the document's rules (or is no JSON at
   * all) is logged and gives none; any other error passes on.
   */
  read(platform: ReleasePlatform): ReleasePolicy | undefined {
    const text = this.preferences.getString(ReleasePolicyKeys.releasePolicy);
    if (text === undefined) return undefined;
    try {
      if (text.length > MAX_RELEASE_POLICY_TEXT + WRAPPER_LENGTH) throw new FormatException('too large');
      const kept = parseJson(text);
      if (!isJsonObject(kept) || kept['platform'] !== platform) return undefined;
      return ReleasePolicyModel.fromJson(kept['body'], platform);
    } catch (error) {
      if (!(error instanceof FormatException)) throw error;
      log(error);
      return undefined;
    }
  }

  /** Keeps the body as the server sent it, with the platform it was read for. */
  async write(platform: ReleasePlatform, body: unknown): Promise<void> {
    await this.preferences.setString(ReleasePolicyKeys.releasePolicy, JSON.stringify({ platform, body }));
  }

  /** The key of the optional release the user put aside. */
  dismissed(): string | undefined {
    return this.preferences.getString(ReleasePolicyKeys.releasePromptDismissed);
  }

  async dismiss(key: string): Promise<void> {
    await this.preferences.setString(ReleasePolicyKeys.releasePromptDismissed, key);
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : String(error));
  }
}
