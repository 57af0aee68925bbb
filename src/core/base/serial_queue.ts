/**
 * Runs asynchronous tasks one at a time, in the order they were queued. A task starts only after
 * the one before it has settled; a failing task rejects its own promise and does not stop the ones
 * after it.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private waiting = 0;

  /** True while a task is queued or running. */
  get busy(): boolean {
    return this.waiting > 0;
  }

  run<T>(task: () => Promise<T> | T): Promise<T> {
    this.waiting += 1;
    const result = this.tail.then(task);
    this.tail = result.then(
      () => this.settled(),
      () => this.settled(),
    );
    return result;
  }

  private settled(): void {
    this.waiting -= 1;
  }
}

/**
 * One `SerialQueue` per key: tasks of one key run one after another, tasks of different keys side
 * by side. A key's queue is forgotten once it has nothing left to run.
 */
export class KeyedSerialQueue<K> {
  private readonly queues = new Map<K, SerialQueue>();

  /** How many keys have work queued or running. */
  get size(): number {
    return this.queues.size;
  }

  run<T>(key: K, task: () => Promise<T> | T): Promise<T> {
    let queue = this.queues.get(key);
    if (queue === undefined) {
      queue = new SerialQueue();
      this.queues.set(key, queue);
    }
    const result = queue.run(task);
    const forget = () => {
      // The queue's own count is settled first: its handler was registered before this one.
      if (!queue.busy && this.queues.get(key) === queue) this.queues.delete(key);
    };
    void result.then(forget, forget);
    return result;
  }
}
