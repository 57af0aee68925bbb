import { debugLog } from '@/core/base/debug_log';

/** The log of a failed push topic change, wherever topics are changed. */
export const pushTopicLog = debugLog.scope('A push topic change failed: ');

/**
 * Runs topic changes one after another, in the order they were asked for, so that a leave and a
 * later join of the same topic never overtake each other. Its only state is the tail of the queue;
 * a failed change is logged and the queue goes on.
 */
export class TopicQueue {
  private static shared: TopicQueue | undefined;

  private tail: Promise<void> = Promise.resolve();

  /** The queue of the whole program: city choice, category follows and sign-out use it. */
  static get app(): TopicQueue {
    TopicQueue.shared ??= new TopicQueue();
    return TopicQueue.shared;
  }

  /** Queues the action; the future completes after it has run, never with an error. */
  run(action: () => unknown): Promise<void> {
    const next = this.tail.then(async () => {
      try {
        await action();
      } catch (error) {
        pushTopicLog(error);
      }
    });
    this.tail = next;
    return next;
  }
}
