import { AppState, type AppStateStatus } from 'react-native';

import type { Broadcast } from '@/core/base/broadcast';
import { debugLog } from '@/core/base/debug_log';
import { token } from '@/core/locator/service_locator';

const checkLog = debugLog.scope('Release policy check failed: ');

export type UpdateCheck = (options: { readonly fetch: boolean }) => Promise<void>;

/** Calls its handler each time the app comes back to the foreground; returns the stop function. */
export type ResumeSource = (onResume: () => void) => () => void;

/** The platform's app lifecycle: a move to "active" from any other state is a return to the foreground. */
export const appStateResumes: ResumeSource = (onResume) => {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const resumed = next === 'active' && last !== 'active';
    last = next;
    if (resumed) onResume();
  });
  return () => subscription.remove();
};

/** Asks for the release policy at start, on every return to the foreground and on coming back online. */
export class ReleasePolicyWatcher {
  private stopResumes: (() => void) | undefined;
  private stopChanges: (() => void) | undefined;
  private lastOnline: boolean | undefined;

  constructor(
    private readonly check: UpdateCheck,
    private readonly changes: Broadcast<boolean>,
    private readonly resumes: ResumeSource = appStateResumes,
  ) {}

  /** Starts listening (once) and checks now; a second call only checks again. */
  start(): void {
    this.stopResumes ??= this.resumes(() => this.run());
    this.stopChanges ??= this.changes.listen((online) => {
      const due = online && this.lastOnline === false;
      this.lastOnline = online;
      if (due) this.run();
    });
    this.run();
  }

  private run(): void {
    // Nobody waits for these checks; a newer one overtakes an older one by itself.
    this.check({ fetch: true }).catch(checkLog);
  }
}

export const ReleasePolicyWatcherToken = token<ReleasePolicyWatcher>('ReleasePolicyWatcher');
