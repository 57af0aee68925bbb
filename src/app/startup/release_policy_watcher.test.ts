/*
 * Feeds the watcher hand-fired connectivity and foreground signals and counts the checks that
 * follow, then runs `appStateResumes` against a mocked `AppState`. The rig passes in a real
 * `Broadcast`, a resume source that only keeps its callback, and a check that records its `fetch`
 * option before running the given body. A test has to call `start` before it fires anything,
 * because the watcher attaches its listeners there.
 */
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { Broadcast } from '@/core/base/broadcast';
import { listenDebugLog } from '@/core/base/debug_log';
import { appStateResumes, ReleasePolicyWatcher, type ResumeSource } from './release_policy_watcher';

function watcherRig(check: () => Promise<void> = async () => {}) {
  const changes = new Broadcast<boolean>();
  const checks: boolean[] = [];
  let resume: (() => void) | undefined;
  const resumes: ResumeSource = (onResume) => {
    resume = onResume;
    return () => {};
  };
  const watcher = new ReleasePolicyWatcher(
    (options) => {
      checks.push(options.fetch);
      return check();
    },
    changes,
    resumes,
  );
  return { watcher, changes, checks, resume: () => resume?.() };
}

describe('ReleasePolicyWatcher', () => {
  // The number is the checks beyond the one `start` makes itself: [false, true, false, true] goes
  // from offline to online twice, so three checks are recorded.
  it.each<[string, boolean[], number]>([
    ['online first, then online', [true, true], 0],
    ['offline, then online', [false, true], 1],
    ['online, offline, online', [true, false, true], 1],
    ['offline twice, online twice', [false, false, true, true], 1],
    ['back online twice', [false, true, false, true], 2],
  ])('%s: %s more checks', (_, values, more) => {
    const rig = watcherRig();
    rig.watcher.start();
    for (const online of values) rig.changes.emit(online);
    expect(rig.checks).toEqual(Array(1 + more).fill(true));
  });

  it('checks on every return to the foreground, and once more on a second start without listening twice', () => {
    const rig = watcherRig();
    rig.watcher.start();
    rig.resume();
    rig.resume();
    expect(rig.checks).toHaveLength(3);
    rig.watcher.start();
    // Counted directly because the checks would not show a doubled listener: the first one sets
    // `lastOnline` to true, so a second one would find nothing due.
    expect(rig.changes.listenerCount).toBe(1);
    rig.changes.emit(false);
    rig.changes.emit(true);
    // Three from before, one from the second `start`, one from coming back online.
    expect(rig.checks).toHaveLength(5);
  });

  it('logs a check that fails', async () => {
    const lines: string[] = [];
    const stop = listenDebugLog((line) => lines.push(line));
    watcherRig(async () => {
      throw new Error('broken');
    }).watcher.start();
    // The failure is logged in a microtask, so the test yields before reading the lines.
    await Promise.resolve();
    await Promise.resolve();
    stop();
    expect(lines).toEqual(['Release policy check failed: Error: broken']);
  });
});

describe('appStateResumes', () => {
  it('counts a move to "active" from any other state as a return to the foreground', () => {
    let handler: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    const listen = jest.spyOn(AppState, 'addEventListener').mockImplementation((_, h) => {
      handler = h as (state: AppStateStatus) => void;
      return { remove } as unknown as NativeEventSubscription;
    });
    try {
      const onResume = jest.fn();
      const stop = appStateResumes(onResume);
      // Counted are "background" to "active" and "inactive" to "active"; the repeated "active" is
      // not.
      for (const state of ['background', 'active', 'active', 'inactive', 'active'] as const) handler?.(state);
      expect(onResume).toHaveBeenCalledTimes(2);
      stop();
      expect(remove).toHaveBeenCalled();
    } finally {
      listen.mockRestore();
    }
  });
});
