/*
 * Tests the update repository against a fake backend, with real preferences code over a store the
 * tests control. A refresh test arranges the kept copy and the server's answer, runs `refresh`
 * through `settled` under fake timers, then checks the policy given, the stored text and the debug
 * log. The log gathers in `lines`, which the hooks empty and listen to anew around each test. A
 * second group covers the installed release and the dismissed one.
 */
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { releasePolicyDocument } from '@fake-backend/routes_documents';
import { ApiEnvironment } from '@/core/config/api_environment';
import { listenDebugLog } from '@/core/base/debug_log';
import { ReleasePolicyKeys } from '@/core/local/preferences/preference_keys';
import type { ReleasePolicy } from '@/features/app_update/domain/release_policy';
import { MAX_RELEASE_POLICY_TEXT } from './release_policy_model';
import { failableStore, updateRig } from './testing/update_rig';

const server = serveFakeBackend();
const environment = new ApiEnvironment(DEMO_API_ORIGIN, DEMO_AUTH_ISSUER);

let lines: string[] = [];
let stopListening = () => {};
beforeEach(() => {
  // These three stay real so that promise and stream callbacks go on by themselves while the timed
  // waits stand still until a test advances them.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  lines = [];
  // The listener reads the variable `lines` at each call, so it writes to the array just created.
  stopListening = listenDebugLog((line) => lines.push(line));
});
afterEach(() => {
  stopListening();
  jest.useRealTimers();
});

/** Lets a refresh run through the client's one retry (after 500 ms) to its end. */
async function settled<T>(pending: Promise<T>): Promise<T> {
  // Time must move before the promise is awaited: the other way round, a retry waiting on a fake
  // timer would never fire. 1000 ms cover the 500 ms retry wait as well as the 300 ms delay used
  // further down.
  await jest.advanceTimersByTimeAsync(1000);
  return pending;
}

const configurationRequests = () =>
  server.backend.requests.filter((r) => r.url.endsWith('/app-configuration')).length;

describe('AppUpdateRepositoryImpl.refresh', () => {
  // Documents made here differ in their revision alone, so a case turns on that number.
  const revision = (r: number) =>
    releasePolicyDocument({ revision: r, latest: { version: '1.4.0', build: '57' } });
  // An Android part that names no release. It makes a body of revision 5 that can be told from the
  // kept one with the same revision.
  const nothing = { minimum: null, latest: null, storeUrl: null, enforcementEnabled: false };

  // The words and 500 name a way to fail; an object is the body the server sends.
  type Answer = 'offline' | 500 | 'not json' | 'huge' | Record<string, unknown>;
  // The columns are the title, the kept copy, the server's answer, the revision expected back and
  // the start of the one log line, where undefined means no line at all. Any failure falls back on
  // the kept policy, and a lower revision does not displace it. A kept copy that is unreadable or
  // belongs to another platform counts as none, so even revision 1 is taken.
  it.each<
    [string, Record<string, unknown> | string | undefined, Answer, number | undefined, string | undefined]
  >([
    ['nothing kept, offline', undefined, 'offline', undefined, 'The release policy could not be read: '],
    ['nothing kept, a good document', undefined, revision(4), 4, undefined],
    ['kept 5, offline', revision(5), 'offline', 5, 'The release policy could not be read: '],
    ['kept 5, the server fails', revision(5), 500, 5, 'The release policy could not be read: '],
    ['kept 5, a body that is no JSON', revision(5), 'not json', 5, 'The release policy could not be read: '],
    [
      'kept 5, a 1 MiB document',
      revision(5),
      'huge',
      5,
      'The release policy could not be read: FormatException: too large',
    ],
    [
      'kept 5, a broken document',
      revision(5),
      { ...revision(6), revision: 1.5 },
      5,
      'The release policy could not be read: FormatException: revision',
    ],
    ['kept 5, a lower revision', revision(5), revision(4), 5, undefined],
    [
      'kept 5, the same revision',
      revision(5),
      {
        ...revision(5),
        android: { ...nothing, message: { en: '', ar: '' }, releaseNotes: { en: '', ar: '' } },
      },
      5,
      undefined,
    ],
    ['kept 5, a higher revision', revision(5), revision(6), 6, undefined],
    [
      'kept copy unreadable, a lower revision',
      '{"platform":"android","body":{"schemaVersion":2}}',
      revision(1),
      1,
      'The release policy kept is unreadable: FormatException: unsupported schemaVersion',
    ],
    [
      'kept for iOS, a lower revision',
      JSON.stringify({ platform: 'ios', body: revision(5) }),
      revision(1),
      1,
      undefined,
    ],
  ])('%s', async (_, kept, answer, expected, logged) => {
    const { repository, preferences } = await updateRig({ environment });
    // An object is wrapped as a copy kept for Android; a string is stored as it stands, which
    // allows damaged copies and those of another platform.
    if (kept !== undefined) {
      const text = typeof kept === 'string' ? kept : JSON.stringify({ platform: 'android', body: kept });
      await preferences.setString(ReleasePolicyKeys.releasePolicy, text);
    }
    // Read after the arranging, so that an untouched copy can be compared character by character
    // later.
    const before = preferences.getString(ReleasePolicyKeys.releasePolicy);
    // The huge document has 1,048,576 characters of padding and revision 9, so it would win over
    // the kept 5 if its size did not rule it out.
    if (answer === 'offline') server.backend.setScenario({ offline: true });
    else if (answer === 500)
      server.backend.fault({ path: 'app-configuration', answer: { kind: 'status', status: 500 } });
    else if (answer === 'not json')
      server.backend.setScenario({ releasePolicy: { raw: '{"schemaVersion": 1,' } });
    else if (answer === 'huge')
      server.backend.setScenario({ releasePolicy: releasePolicyDocument({ revision: 9, padding: 1 << 20 }) });
    else server.backend.setScenario({ releasePolicy: answer });

    const policy = await settled(repository.refresh());

    expect(policy?.revision).toBe(expected);
    // The expected text becomes a pattern tied to the start of the line, with parentheses escaped,
    // because the end of some messages is left open. The array around it also demands that nothing
    // else was logged.
    if (logged === undefined) expect(lines).toEqual([]);
    else expect(lines).toEqual([expect.stringMatching('^' + logged.replace(/[()]/g, '\\$&'))]);
    const after = preferences.getString(ReleasePolicyKeys.releasePolicy);
    // An equal revision replaces the copy too: kept 5 and answered 5, the stored text must become
    // the new body. Kept 5 and answered 4 gives policy 5, which is not 4, so the text must be
    // unchanged.
    const replaced = typeof answer === 'object' && policy?.revision === answer['revision'] && answer !== kept;
    if (replaced) expect(JSON.parse(after!)).toEqual({ platform: 'android', body: answer });
    else expect(after).toBe(before);
  });

  it('keeps the body exactly as it came, keys it does not read included', async () => {
    const { repository, preferences } = await updateRig({ environment });
    // `ios` has a shape that is no policy; it must neither stop the Android part from being read
    // nor be dropped from the stored body.
    const body = { ...revision(2), extra: { nested: [1, 'x', null] }, ios: { anything: true } };
    server.backend.setScenario({ releasePolicy: body });
    await settled(repository.refresh());
    expect(JSON.parse(preferences.getString(ReleasePolicyKeys.releasePolicy)!)).toEqual({
      platform: 'android',
      body,
    });
  });

  it('accepts and keeps a body at the length bound, and refuses one character more', async () => {
    // `base` is the length of the document plus the 12 characters of an empty filler entry, so
    // `fill(0)` comes to exactly the bound as JSON and `fill(1)` to one more.
    const fill = (extra: number) => {
      const base = JSON.stringify(revision(2)).length + ',"filler":""'.length;
      return { ...revision(2), filler: 'x'.repeat(MAX_RELEASE_POLICY_TEXT - base + extra) };
    };
    expect(JSON.stringify(fill(0)).length).toBe(MAX_RELEASE_POLICY_TEXT);
    const { repository } = await updateRig({ environment });
    // The oversized body goes first, while nothing is kept, so its refusal shows as undefined and
    // not as an older policy.
    server.backend.setScenario({ releasePolicy: fill(1) });
    expect(await settled(repository.refresh())).toBeUndefined();
    server.backend.setScenario({ releasePolicy: fill(0) });
    expect((await settled(repository.refresh()))?.revision).toBe(2);
    // Reads the stored copy back, which shows that a body at the bound passes the check on reading
    // as well.
    expect(repository.kept()?.revision).toBe(2);
  });

  it('gives the fetched policy when it cannot be kept, and logs it', async () => {
    const store = failableStore();
    const { repository } = await updateRig({ environment, store });
    // Set after the rig is built, so the writes start failing just for the refresh.
    store.failWrites = true;
    server.backend.setScenario({
      releasePolicy: releasePolicyDocument({
        revision: 8,
        enforcementEnabled: true,
        minimum: { version: '1.1', build: '40' },
        latest: { version: '1.2', build: '41' },
      }),
    });
    const policy = await settled(repository.refresh());
    expect(policy?.revision).toBe(8);
    expect(policy?.enforcementEnabled).toBe(true);
    expect(lines).toEqual(['Keeping the release policy failed: Error: disk full']);
  });

  it('shares one fetch among overlapping refreshes, and starts a new one after it ends', async () => {
    const { repository } = await updateRig({ environment });
    // The delay keeps the first fetch open while the second refresh is called.
    server.backend.fault({ path: 'app-configuration', answer: { kind: 'delay', ms: 300 } });
    const first = repository.refresh();
    const second = repository.refresh();
    // Compares the promises themselves: `refresh` must hand out the very promise that is pending,
    // so making it an async function, which wraps its result in a new promise, would fail here.
    expect(second).toBe(first);
    const [a, b] = await settled(Promise.all([first, second]));
    expect(a).toBe(b);
    expect(configurationRequests()).toBe(1);
    await settled(repository.refresh());
    // The shared promise has to be let go once it ends; otherwise this refresh would get the old
    // result and the count would stay at 1.
    expect(configurationRequests()).toBe(2);
  });

  it('keeps a policy that the next start reads again, offline', async () => {
    const store = failableStore();
    const first = await updateRig({ environment, store });
    server.backend.setScenario({ releasePolicy: revision(3) });
    const fetched = await settled(first.repository.refresh());
    // A second rig over the same store plays the restarted app: nothing but the stored text is
    // carried over.
    const restarted = await updateRig({ environment, store });
    // With the server out of reach, the equal policy below can come from the store alone.
    server.backend.setScenario({ offline: true });
    expect(restarted.repository.kept()).toEqual(fetched);
    expect(await settled(restarted.repository.refresh())).toEqual(fetched);
  });

  it('asks nothing and keeps nothing on a platform the policy does not describe', async () => {
    const { repository, preferences } = await updateRig({ environment, platform: null });
    // Awaited without `settled`, since no request goes out and no timer has to run.
    expect(await repository.refresh()).toBeUndefined();
    expect(repository.kept()).toBeUndefined();
    expect(await repository.installed()).toBeUndefined();
    expect(configurationRequests()).toBe(0);
    expect(preferences.getString(ReleasePolicyKeys.releasePolicy)).toBeUndefined();
  });
});

describe('AppUpdateRepositoryImpl, installed and dismissed releases', () => {
  it('reads the installed release, and logs a reader that fails', async () => {
    const { repository } = await updateRig({
      environment,
      // Both parts are tidied on reading: the spaces around the version go, and "0041" becomes
      // build 41.
      packageInfo: async () => ({ version: ' 1.3.0 ', build: '0041' }),
    });
    expect(`${await repository.installed()}`).toBe('1.3.0 (41)');
    const broken = await updateRig({
      environment,
      packageInfo: async () => {
        throw new Error('no package manager');
      },
    });
    expect(await broken.repository.installed()).toBeUndefined();
    expect(lines).toEqual(['Reading the installed release failed: Error: no package manager']);
    const refused = await updateRig({
      environment,
      // A missing build gives no release at all, even though the version could be read.
      packageInfo: async () => ({ version: '1.0', build: null }),
    });
    expect(await refused.repository.installed()).toBeUndefined();
  });

  it('remembers one dismissed release by its key', async () => {
    const { repository, preferences } = await updateRig({ environment });
    // No scenario is set, so this is the backend's default document, whose latest release is 1.0.0
    // with build 1.
    const policy = (await settled(repository.refresh())) as ReleasePolicy;
    const latest = policy.latest!;
    expect(repository.isDismissed(latest)).toBe(false);
    await repository.dismiss(latest);
    // The key joins platform, version and build with colons, so a new build of the same version
    // has another key and is not taken as dismissed.
    expect(preferences.getString(ReleasePolicyKeys.releasePromptDismissed)).toBe('android:1.0.0:1');
    expect(repository.isDismissed(latest)).toBe(true);
  });
});
