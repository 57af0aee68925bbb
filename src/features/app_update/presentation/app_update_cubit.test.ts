/*
 * Runs the update cubit against the real repository chain and a fake server, and compares the
 * whole sequence of emitted states rather than only the last one. Each rig records its states as
 * short strings, and policies come either from the fake server or are written straight into the
 * preferences as the kept copy. The clock is faked, so a test starts a check and then moves time
 * forward to let the fetch finish. The installed release is build 39 unless a test replaces it,
 * and the policy builds 30, 38, 40, 57 and 58 are chosen around that number.
 */
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { releasePolicyDocument, type ReleasePolicyOptions } from '@fake-backend/routes_documents';
import { ApiEnvironment } from '@/core/config/api_environment';
import { deferred } from '@/core/base/testing/deferred';
import { preferenceKey } from '@/core/local/preferences/preference_key';
import { ReleasePolicyKeys } from '@/core/local/preferences/preference_keys';
import type { SharedPreferenceUtils } from '@/core/local/preferences/shared_preference_utils';
import type { PackageInfo } from '@/features/app_update/data/installed_release_data_source';
import {
  failableStore,
  updateRig,
  type UpdateRigOptions,
} from '@/features/app_update/data/testing/update_rig';
import { DismissUpdateUseCase } from '@/features/app_update/domain/use_cases/dismiss_update_use_case';
import { GetInstalledReleaseUseCase } from '@/features/app_update/domain/use_cases/get_installed_release_use_case';
import { GetReleasePolicyUseCase } from '@/features/app_update/domain/use_cases/get_release_policy_use_case';
import { AppUpdateCubit } from './app_update_cubit';
import type { AppUpdateState } from './app_update_state';

/**
 * One server serves the whole suite; the tests steer it through its scenario and read its request
 * list.
 */
const server = serveFakeBackend();
const environment = new ApiEnvironment(DEMO_API_ORIGIN, DEMO_AUTH_ISSUER);

// Delays pass only when a test advances the clock. The three queues named here stay real, so
// promise chains and callbacks that depend on them still make progress.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

/**
 * Takes a promise that is already running, since the clock moves before it is awaited. One second
 * covers the 300 ms delay used below, and a rejection still reaches the caller through the
 * returned promise.
 */
async function settled<T>(pending: Promise<T>): Promise<T> {
  await jest.advanceTimersByTimeAsync(1000);
  return pending;
}

/** The cubit over the real chain; the installed release is Android 1.0.0 (39) unless given. */
async function cubitRig(options: Omit<UpdateRigOptions, 'environment'> = {}) {
  // The environment is fixed here, and the type leaves it out of the options, so a test cannot
  // point the rig at another server.
  const rig = await updateRig({ environment, ...options });
  const cubit = new AppUpdateCubit(
    new GetInstalledReleaseUseCase(rig.repository),
    new GetReleasePolicyUseCase(rig.repository),
    new DismissUpdateUseCase(rig.repository),
  );
  const states: string[] = [];
  // Only states emitted from here on are recorded. The initial one is not, so an untouched cubit
  // has an empty list.
  cubit.subscribe((s) => states.push(look(s)));
  return { ...rig, cubit, states };
}

/** A state in short: the requirement with its release, and "…" while fetching. */
function look(state: AppUpdateState): string {
  // Gives "required 40 …" for an enforced minimum of build 40 during a fetch, and "required 40"
  // after it. A required update is named by its minimum, an optional one by its latest release.
  const r = state.requirement;
  const text =
    r.kind === 'required'
      ? `required ${r.minimum.build}`
      : r.kind === 'optional'
        ? `optional ${r.latest.build}`
        : 'none';
  return state.fetching ? `${text} …` : text;
}

/**
 * The installed build 39 is below the minimum of 40, so this policy locks the app. The options are
 * spread last and replace the defaults.
 */
const enforced = (revision: number, options: ReleasePolicyOptions = {}) =>
  releasePolicyDocument({
    revision,
    enforcementEnabled: true,
    minimum: { version: '1.2.0', build: '40' },
    latest: { version: '1.4.0', build: '57' },
    ...options,
  });
/**
 * The minimum of 30 is below the installed 39, so this policy can only offer its latest release.
 * Raising `latest` stands for publishing a newer one.
 */
const offered = (revision: number, latest = '57') =>
  releasePolicyDocument({
    revision,
    minimum: { version: '1.0', build: '30' },
    latest: { version: '1.4', build: latest },
  });

/**
 * Writes the kept copy in its stored form, the platform beside the raw body, without going through
 * the repository. It has to be awaited before the check that should find it.
 */
async function keep(rig: { readonly preferences: SharedPreferenceUtils }, body: unknown) {
  await rig.preferences.setString(
    ReleasePolicyKeys.releasePolicy,
    JSON.stringify({ platform: 'android', body }),
  );
}

describe('AppUpdateCubit.check', () => {
  it('with nothing kept and no network, marks the fetch and ends with nothing to update, storing nothing', async () => {
    const rig = await cubitRig();
    server.backend.setScenario({ offline: true });
    await settled(rig.cubit.check());
    expect(rig.states).toEqual(['none …', 'none']);
    expect(rig.preferences.getString(ReleasePolicyKeys.releasePolicy)).toBeUndefined();
  });

  // Each row holds a name, the kept body, the fetched body and the expected states; undefined for
  // the kept body stores nothing. The first two rows fix the revision rule: a fetched 4 loses to a
  // kept 5, while a fetched 5 replaces it. A check emits its fetch mark and then the kept result,
  // and where those two are equal the lists expect a single entry.
  it.each<[string, unknown, unknown, string[]]>([
    [
      'kept 5 enforced, fetched 4 offered: the kept one stays',
      enforced(5),
      offered(4),
      ['none …', 'required 40 …', 'required 40'],
    ],
    [
      'kept 5 offered, fetched 5 enforced: the fetched one wins',
      offered(5),
      enforced(5),
      ['none …', 'optional 57 …', 'required 40'],
    ],
    [
      'kept enforced, then lowered: the lock ends',
      enforced(5),
      offered(6),
      ['none …', 'required 40 …', 'optional 57'],
    ],
    ['nothing kept, a newer release offered', undefined, offered(1), ['none …', 'optional 57']],
    [
      'enforcement off below the minimum',
      undefined,
      releasePolicyDocument({
        revision: 2,
        minimum: { version: '1', build: '40' },
        latest: { version: '2', build: '57' },
      }),
      ['none …', 'optional 57'],
    ],
    [
      'a test build above the latest',
      undefined,
      releasePolicyDocument({
        revision: 2,
        minimum: { version: '1', build: '1' },
        latest: { version: '2', build: '38' },
      }),
      ['none …', 'none'],
    ],
    [
      'an unconfigured policy',
      enforced(5),
      {
        schemaVersion: 1,
        revision: 6,
        android: { enforcementEnabled: false, message: { en: '', ar: '' }, releaseNotes: { en: '', ar: '' } },
      },
      ['none …', 'required 40 …', 'none'],
    ],
  ])('%s', async (_, kept, fetched, states) => {
    const rig = await cubitRig();
    if (kept !== undefined) await keep(rig, kept);
    server.backend.setScenario({ releasePolicy: fetched });
    await settled(rig.cubit.check());
    expect(rig.states).toEqual(states);
  });

  it('without fetching, decides from the kept copy alone and asks the server nothing (start-up, offline)', async () => {
    const rig = await cubitRig();
    await keep(rig, enforced(5));
    server.backend.setScenario({ offline: true });
    // No clock movement is needed, as this check ends after evaluating the kept copy. It sets no
    // fetch mark either, so one state is expected.
    await rig.cubit.check({ fetch: false });
    expect(rig.states).toEqual(['required 40']);
    expect(server.backend.requests).toEqual([]);
  });

  it('ignores a kept copy for iOS, or one that no longer passes the rules', async () => {
    // The first text is a valid policy filed under the other platform, the second has the right
    // platform but an empty body.
    for (const text of [
      JSON.stringify({ platform: 'ios', body: enforced(5) }),
      '{"platform":"android","body":{}}',
    ]) {
      const rig = await cubitRig();
      await rig.preferences.setString(ReleasePolicyKeys.releasePolicy, text);
      await rig.cubit.check({ fetch: false });
      expect(rig.cubit.state.requirement.kind).toBe('none');
    }
  });

  it('gives nothing to update when the installed release cannot be read', async () => {
    // The build "x" is not a number, so there is no installed release to compare, and even the
    // enforced policy kept below leads to no update.
    const rig = await cubitRig({ packageInfo: async () => ({ version: '1.0', build: 'x' }) });
    await keep(rig, enforced(5));
    await settled(rig.cubit.check());
    expect(rig.states).toEqual(['none …', 'none']);
  });

  it('drops what an overtaken check finds; the newer one decides after its own read', async () => {
    // Collects each pending read of the package, so the test decides when the first and the second
    // check learn the installed release.
    const reads: ReturnType<typeof deferred<PackageInfo>>[] = [];
    const rig = await cubitRig({
      packageInfo: () => {
        const read = deferred<PackageInfo>();
        reads.push(read);
        return read.promise;
      },
    });
    await keep(rig, offered(3));
    server.backend.setScenario({ releasePolicy: enforced(4) });
    // Only one answer is delayed, so the first check's fetch is still open when the second check
    // starts.
    server.backend.fault({ path: 'app-configuration', answer: { kind: 'delay', ms: 300 }, times: 1 });

    const first = rig.cubit.check();
    // The check reaches the package read before its first wait, so the entry already exists here.
    reads[0]!.resolve({ version: '1.0.0', build: '39' });
    // Moving by zero lets the waiting promise work run without reaching the 300 ms of the delayed
    // answer.
    await jest.advanceTimersByTimeAsync(0);
    expect(rig.states).toEqual(['none …', 'optional 57 …']);

    const second = rig.cubit.check();
    await settled(first); // its refresh ends while the second check still reads
    expect(rig.states).toEqual(['none …', 'optional 57 …']);

    // The refresh of the overtaken check emitted nothing but did replace the kept copy. The second
    // check therefore starts from "required 40 …", not from the offer of 57.
    reads[1]!.resolve({ version: '1.0.0', build: '39' });
    await settled(second);
    expect(rig.states).toEqual(['none …', 'optional 57 …', 'required 40 …', 'required 40']);
  });

  it('emits nothing once closed', async () => {
    const rig = await cubitRig();
    await keep(rig, enforced(5));
    await rig.cubit.close();
    await settled(rig.cubit.check());
    expect(rig.states).toEqual([]);
  });

  it('does not leave the fetch marked when the kept copy cannot be read at all', async () => {
    const rig = await cubitRig();
    // Puts a boolean under the key whose value is read as a string, which makes the read throw
    // instead of giving undefined.
    await rig.preferences.setbool(preferenceKey.flag(ReleasePolicyKeys.releasePolicy));
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // happens. Going through settled() would await the promise only after the advance.
    const outcome = expect(rig.cubit.check()).rejects.toThrow(TypeError);
    await jest.advanceTimersByTimeAsync(1000);
    await outcome;
    expect(rig.cubit.state.fetching).toBe(false);
  });
});

describe('AppUpdateCubit.dismiss', () => {
  it('puts the offered release aside, also after a restart, until a later one is published', async () => {
    const first = await cubitRig();
    server.backend.setScenario({ releasePolicy: offered(1, '57') });
    await settled(first.cubit.check());
    await first.cubit.dismiss();
    expect(first.states).toEqual(['none …', 'optional 57', 'none']);
    // A dismissal is stored as platform, version and build joined by colons.
    expect(first.preferences.getString(ReleasePolicyKeys.releasePromptDismissed)).toBe('android:1.4:57');

    // A new rig over the same store stands for a restart: the cubit is fresh, while the
    // preferences survive.
    const restarted = await cubitRig({ store: first.store });
    await settled(restarted.cubit.check());
    expect(restarted.states).toEqual(['none …', 'none']);

    // Build 58 differs from the dismissed 57, so the offer appears again.
    server.backend.setScenario({ releasePolicy: offered(2, '58') });
    await settled(restarted.cubit.check());
    expect(restarted.cubit.state.requirement.kind).toBe('optional');
  });

  it('never hides a required update, and does nothing unless an optional one is shown', async () => {
    const rig = await cubitRig();
    server.backend.setScenario({ releasePolicy: offered(1, '57') });
    await settled(rig.cubit.check());
    await rig.cubit.dismiss();
    // This policy has the same latest build 57 that was just dismissed, which shows that the
    // stored dismissal does not touch a required update.
    server.backend.setScenario({ releasePolicy: enforced(2) });
    await settled(rig.cubit.check());
    expect(rig.cubit.state.requirement.kind).toBe('required');

    // The count is taken before the call to show that dismissing under a required update returns
    // early, emitting nothing and leaving the stored value as it was.
    const before = rig.states.length;
    await rig.cubit.dismiss();
    expect(rig.states.length).toBe(before);
    expect(rig.preferences.getString(ReleasePolicyKeys.releasePromptDismissed)).toBe('android:1.4:57');

    const fresh = await cubitRig();
    await fresh.cubit.dismiss();
    expect(fresh.states).toEqual([]);
    expect(fresh.preferences.getString(ReleasePolicyKeys.releasePromptDismissed)).toBeUndefined();
  });

  it('hides the bell for the run when the dismissal cannot be stored, and emits nothing once closed', async () => {
    const store = failableStore();
    const rig = await cubitRig({ store });
    server.backend.setScenario({ releasePolicy: offered(1) });
    await settled(rig.cubit.check());
    // Writes start failing only after the check, so the failure hits the dismissal and not the
    // storing of the policy.
    store.failWrites = true;
    await rig.cubit.dismiss();
    expect(rig.cubit.state.requirement.kind).toBe('none');

    const closing = await cubitRig();
    await settled(closing.cubit.check());
    // The dismissal is under way when the cubit closes, and its late result must not be emitted.
    // The offer comes from the scenario set above.
    const pending = closing.cubit.dismiss();
    await closing.cubit.close();
    await pending;
    expect(closing.states).toEqual(['none …', 'optional 57']);
  });
});
