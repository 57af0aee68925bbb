import { debugLog } from '@/core/base/debug_log';
import { SerialQueue } from '@/core/base/serial_queue';

/** The log of a failed push topic change, wherever topics are changed. */
export const pushTopicLog = debugLog.scope('A push topic change failed: ');

/**
 * Runs topic changes one after another, in the order they were asked for, so that a leave and a
 * later join of the same topic never overtake each other. A failed change is logged and the queue
 * goes on.
 */
export class TopicQueue {
  private static shared: TopicQueue | undefined;

  private readonly queue = new SerialQueue();

  /** The queue of the whole program: city choice, category follows and sign-out use it. */
  static get app(): TopicQueue {
    TopicQueue.shared ??= new TopicQueue();
    return TopicQueue.shared;
  }

  /** Queues the action; the future completes after it has run, never with an error. */
  run(action: () => unknown): Promise<void> {
    return this.queue.run(action).then(() => undefined, pushTopicLog);
  }
}
