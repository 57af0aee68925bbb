import { withTimeout } from '@/core/base/async';
import { queuedActionsLog } from '@/core/local/queue/action_queue';

/** One replay of queued changes. */
export type QueueFlush = () => Promise<unknown>;

/** How long `flushAll` waits for the replays before a sign-out goes on without them. */
export const FLUSH_ALL_LIMIT_MS = 10_000;

/**
 * Every replay of the app (the saved-ids holders and the queued sends), so the queued changes can
 * be sent before the user signs out. A flush is found again by identity: each holder registers one
 * function and removes that same one.
 */
export class QueueFlushers {
  private readonly flushes = new Set<QueueFlush>();

  add(flush: QueueFlush): void {
    this.flushes.add(flush);
  }

  remove(flush: QueueFlush): void {
    this.flushes.delete(flush);
  }

  /**
   * Runs every registered replay side by side and waits for all of them, `FLUSH_ALL_LIMIT_MS` at most. Never
   * fails. What is still queued afterwards is reported when the account's rows are dropped.
   */
  async flushAll(): Promise<void> {
    const running = [...this.flushes].map((flush) => {
      try {
        return Promise.resolve(flush()).then(() => undefined, queuedActionsLog);
      } catch (e) {
        queuedActionsLog(e);
        return Promise.resolve();
      }
    });
    if (running.length === 0) return;
    await withTimeout(Promise.all(running), FLUSH_ALL_LIMIT_MS, () => {
      queuedActionsLog(`not all sent within ${FLUSH_ALL_LIMIT_MS} ms`);
    });
  }
}
