import { parseIsoDateTime } from '@/core/formatting/iso_date_time';
import { isJsonObject, type JsonObject } from '@/core/models/json_fields';
import { LocalizedText } from '@/features/app_update/domain/localized_text';
import { Release } from '@/features/app_update/domain/release';
import type { ReleasePlatform } from '@/features/app_update/domain/release_platform';
import { ReleasePolicy } from '@/features/app_update/domain/release_policy';
import { StoreListing } from '@/features/app_update/domain/store_listing';
import { FormatException } from './format_exception';

const MESSAGE_LIMIT = 1000;
const NOTES_LIMIT = 4000;

/**
 * The longest body, as JSON text, that is read at all: twice the largest document whose texts are
 * all written as escapes. The kept copy is read before every first frame, and a platform block the
 * program does not look at has no bound of its own.
 */
export const MAX_RELEASE_POLICY_TEXT = 256 * 1024;

function own(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function absent(value: unknown): boolean {
  return value === undefined || value === null;
}

function trimmedWithin(value: unknown, limit: number): string {
  if (typeof value !== 'string') throw new FormatException('localized text');
  const text = value.trim();
  if (text.length > limit) throw new FormatException('too long');
  return text;
}

function localizedText(value: unknown, limit: number): LocalizedText {
  if (!isJsonObject(value)) throw new FormatException('localized text');
  const en = trimmedWithin(own(value, 'en'), limit);
  const ar = trimmedWithin(own(value, 'ar'), limit);
  return new LocalizedText(en, ar);
}

function release(value: unknown, platform: ReleasePlatform): Release {
  if (!isJsonObject(value)) throw new FormatException('release');
  const read = Release.of(platform, own(value, 'version'), own(value, 'build'));
  if (read === undefined) throw new FormatException('release out of bounds');
  return read;
}

function inOneLanguageOnly(text: LocalizedText): boolean {
  return (text.en === '') !== (text.ar === '');
}

/** Reads the release policy document "app-configuration". */
export const ReleasePolicyModel = {
  /**
   * The policy of `platform` in a decoded body. The document is accepted whole or refused whole: the
   * first rule broken throws a `FormatException` whose message names it. Only the platform's own
   * block is read; other keys are ignored.
   */
  fromJson(body: unknown, platform: ReleasePlatform): ReleasePolicy {
    if (!isJsonObject(body)) throw new FormatException('not an object');
    if (own(body, 'schemaVersion') !== 1) throw new FormatException('unsupported schemaVersion');
    const revisionValue = own(body, 'revision');
    // Only a safe integer: a revision no later integer can exceed would keep its copy for good.
    if (typeof revisionValue !== 'number' || !Number.isSafeInteger(revisionValue) || revisionValue < 0) {
      throw new FormatException('revision');
    }
    const revision = revisionValue + 0; // -0 reads as 0
    const publishedAt = own(body, 'publishedAt');
    if (!absent(publishedAt) && (typeof publishedAt !== 'string' || parseIsoDateTime(publishedAt) === null)) {
      throw new FormatException('publishedAt');
    }

    const block = own(body, platform);
    if (!isJsonObject(block)) throw new FormatException('platform');
    const enforcementEnabled = own(block, 'enforcementEnabled');
    if (typeof enforcementEnabled !== 'boolean') throw new FormatException('enforcementEnabled');
    const message = localizedText(own(block, 'message'), MESSAGE_LIMIT);
    const releaseNotes = localizedText(own(block, 'releaseNotes'), NOTES_LIMIT);

    const minimumValue = own(block, 'minimum');
    const latestValue = own(block, 'latest');
    const storeValue = own(block, 'storeUrl');
    if (absent(minimumValue) && absent(latestValue) && absent(storeValue)) {
      if (enforcementEnabled || !message.isEmpty || !releaseNotes.isEmpty) {
        throw new FormatException('unconfigured policy with values');
      }
      return ReleasePolicy.unconfigured(revision, platform);
    }
    if (revision === 0 || absent(minimumValue) || absent(latestValue) || absent(storeValue)) {
      throw new FormatException('partly configured');
    }

    const minimum = release(minimumValue, platform);
    const latest = release(latestValue, platform);
    if (latest.isOlderThan(minimum)) throw new FormatException('minimum above latest');
    if (inOneLanguageOnly(message) || inOneLanguageOnly(releaseNotes)) {
      throw new FormatException('text in one language only');
    }
    const storeUrl = StoreListing.of(platform, storeValue);
    if (storeUrl === undefined) throw new FormatException('storeUrl');
    if (enforcementEnabled && message.isEmpty) {
      throw new FormatException('required update without its messages');
    }
    return new ReleasePolicy(
      revision,
      platform,
      enforcementEnabled,
      minimum,
      latest,
      storeUrl,
      message,
      releaseNotes,
    );
  },

  /** Refuses a body whose JSON text is longer than `MAX_RELEASE_POLICY_TEXT`, as unreadable. */
  checkLength(text: string): void {
    if (text.length > MAX_RELEASE_POLICY_TEXT) throw new FormatException('too large');
  },
} as const;
