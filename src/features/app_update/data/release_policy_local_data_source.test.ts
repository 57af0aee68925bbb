/*
 * Checks how a kept release policy comes back from the preferences: which stored texts give a
 * policy, which give none in silence, and which give none with a log line. Each case builds a
 * fresh in-memory store, so nothing carries over from one to the next. The dismissed key is
 * checked as a value of its own beside the policy.
 */
import { releasePolicyDocument } from '@fake-backend/routes_documents';
import { listenDebugLog } from '@/core/base/debug_log';
import { preferenceKey } from '@/core/local/preferences/preference_key';
import { ReleasePolicyKeys } from '@/core/local/preferences/preference_keys';
import { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import { memoryPreferenceStore } from '@/core/local/preferences/testing/memory_preference_store';
import { ReleasePlatform } from '@/features/app_update/domain/release_platform';
import { MAX_RELEASE_POLICY_TEXT } from './release_policy_model';
import { ReleasePolicyLocalDataSource } from './release_policy_local_data_source';

const { android } = ReleasePlatform;
const good = releasePolicyDocument({ revision: 4 });

/**
 * The text is stored exactly as given, past `write`, so that a case can hold a copy `write` would
 * not produce.
 */
async function source(stored?: string) {
  const preferences = await new SharedPreferenceUtils(memoryPreferenceStore()).init();
  if (stored !== undefined) await preferences.setString(ReleasePolicyKeys.releasePolicy, stored);
  return { local: new ReleasePolicyLocalDataSource(preferences), preferences };
}

describe('ReleasePolicyLocalDataSource.read', () => {
  // Each row holds a name, the stored text, the revision expected and a part of the log line
  // expected. A well-formed copy for another platform is simply not ours and stays silent; broken
  // JSON, a broken rule or too long a text is logged.
  it.each<[string, string | undefined, number | undefined, string | undefined]>([
    ['nothing kept', undefined, undefined, undefined],
    ['a copy for Android', JSON.stringify({ platform: 'android', body: good }), 4, undefined],
    ['a copy for iOS', JSON.stringify({ platform: 'ios', body: good }), undefined, undefined],
    ['no platform', JSON.stringify({ body: good }), undefined, undefined],
    ['a JSON array', '[1]', undefined, undefined],
    ['no JSON', '{"platform":', undefined, 'The release policy kept is unreadable: FormatException: '],
    [
      'a copy that breaks a rule',
      JSON.stringify({ platform: 'android', body: { ...good, revision: -1 } }),
      undefined,
      'The release policy kept is unreadable: FormatException: revision',
    ],
    [
      'a copy past the length bound',
      JSON.stringify({ platform: 'android', body: { ...good, x: 'x'.repeat(MAX_RELEASE_POLICY_TEXT) } }),
      undefined,
      'The release policy kept is unreadable: FormatException: too large',
    ],
  ])('%s', async (_, stored, revision, logged) => {
    const lines: string[] = [];
    const stop = listenDebugLog((line) => lines.push(line));
    const { local } = await source(stored);
    expect(local.read(android)?.revision).toBe(revision);
    stop();
    // Comparing the whole list also proves the silent cases: they must leave no line, the others
    // exactly one.
    expect(lines).toEqual(logged === undefined ? [] : [expect.stringContaining(logged)]);
  });

  it('lets other errors pass on', async () => {
    const preferences = await new SharedPreferenceUtils(memoryPreferenceStore()).init();
    // A value of another kind under the key, as foreign data could leave it.
    await preferences.setbool(preferenceKey.flag(ReleasePolicyKeys.releasePolicy));
    // Only a `FormatException` is turned into "none"; the `TypeError` must reach the caller.
    expect(() => new ReleasePolicyLocalDataSource(preferences).read(android)).toThrow(TypeError);
  });

  it('writes the body with its platform, and the dismissed key', async () => {
    const { local, preferences } = await source();
    await local.write(android, good);
    expect(JSON.parse(preferences.getString(ReleasePolicyKeys.releasePolicy)!)).toEqual({
      platform: 'android',
      body: good,
    });
    expect(local.dismissed()).toBeUndefined();
    await local.dismiss('android:1.4.0:57');
    expect(local.dismissed()).toBe('android:1.4.0:57');
  });
});
