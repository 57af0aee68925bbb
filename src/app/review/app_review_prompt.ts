import { AppState, type AppStateStatus } from 'react-native';

import { type Clock, systemClock } from '@/core/base/clock';
import { debugLog } from '@/core/base/debug_log';
import type {
  AskForReviewUseCase,
  StartSessionUseCase,
} from '@/features/app_review/domain/app_review_use_cases';

export const ASK_AFTER_MS = 5000;
export const NEW_SESSION_AFTER_MS = 1800 * 1000;

/** The program being shown (true) or hidden (false); answers the way to stop listening. */
export type VisibilitySource = (onChange: (shown: boolean) => void) => () => void;

/** React Native's app state: "active" is shown; "background" (and "inactive") hidden. */
export const appStateVisibility: VisibilitySource = (onChange) => {
  let shown = AppState.currentState === 'active';
  const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
    const now = next === 'active';
    if (now === shown) return;
    shown = now;
    onChange(now);
  });
  return () => subscription.remove();
};

/**
 * Decides when to consult the review rules: once per usage session, after five uninterrupted
 * visible seconds, never while a required update holds the user. A session starts at launch and
 * after at least 30 minutes hidden.
 */
export class AppReviewPrompt {
  private listening = false;
  private hiddenAt: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: number | undefined;

  constructor(
    private readonly blocked: () => boolean,
    private readonly startSession: StartSessionUseCase,
    private readonly askForReview: AskForReviewUseCase,
    private readonly clock: Clock = systemClock,
    private readonly visibility: VisibilitySource = appStateVisibility,
  ) {}

  start(): void {
    if (!this.listening) {
      this.listening = true;
      this.visibility((shown) => (shown ? this.shown() : this.hidden()));
    }
    void this.newSession();
  }

  private async newSession(): Promise<void> {
    try {
      this.pending = await this.startSession.call();
    } catch (error) {
      debugLog(`Review session count failed: ${String(error)}`);
      return;
    }
    if (this.hiddenAt === undefined) this.schedule();
  }

  private schedule(): void {
    if (this.pending === undefined) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.blocked() || this.pending === undefined) return;
      const count = this.pending;
      this.pending = undefined;
      void this.askForReview.call(count).catch((error: unknown) => {
        debugLog(`Review request failed: ${String(error)}`);
      });
    }, ASK_AFTER_MS);
  }

  private hidden(): void {
    this.hiddenAt = this.clock.now();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private shown(): void {
    const hiddenAt = this.hiddenAt;
    this.hiddenAt = undefined;
    if (hiddenAt !== undefined && this.clock.now() - hiddenAt >= NEW_SESSION_AFTER_MS) {
      void this.newSession();
    } else {
      this.schedule();
    }
  }
}
