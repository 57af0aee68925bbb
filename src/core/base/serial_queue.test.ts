/*
 * Checks the order in which queued tasks start and how queues recover from failure and are
 * dropped. Tasks push their names into `events`, while a `deferred` promise holds one task open so
 * that the others can be seen waiting or running. Releasing it lets the rest of that queue
 * proceed.
 */
import { KeyedSerialQueue, SerialQueue } from './serial_queue';
import { deferred } from './testing/deferred';

/**
 * `setImmediate` fires after pending promise callbacks have drained, so a task that was free to
 * start has started by then.
 */
const turns = () => new Promise((resolve) => setImmediate(resolve));

describe('SerialQueue', () => {
  it('starts each task after the previous one settled; a failure rejects only its own run', async () => {
    const queue = new SerialQueue();
    const events: string[] = [];
    const first = deferred<string>();
    const a = queue.run(() => {
      events.push('a');
      return first.promise;
    });
    const b = queue.run(() => {
      events.push('b');
      // A synchronous throw inside the `then` callback becomes a rejection of `b`; the tail
      // handles both outcomes, so `c` still runs.
      throw new Error('b broke');
    });
    const c = queue.run(async () => {
      events.push('c');
      return 3;
    });
    await turns();
    expect(events).toEqual(['a']);
    expect(queue.busy).toBe(true);

    first.resolve('one');
    await expect(a).resolves.toBe('one');
    await expect(b).rejects.toThrow('b broke');
    await expect(c).resolves.toBe(3);
    expect(events).toEqual(['a', 'b', 'c']);
    expect(queue.busy).toBe(false);
  });

  it('goes on after a task whose promise rejects', async () => {
    const queue = new SerialQueue();
    const failing = queue.run(() => Promise.reject(new Error('down')));
    await expect(failing).rejects.toThrow('down');
    await expect(queue.run(() => 'next')).resolves.toBe('next');
  });
});

describe('KeyedSerialQueue', () => {
  it('runs the tasks of one key in turn, other keys meanwhile, and forgets a key once idle', async () => {
    const lanes = new KeyedSerialQueue<string>();
    const events: string[] = [];
    const held = deferred();
    const x1 = lanes.run('x', async () => {
      events.push('x1');
      await held.promise;
      events.push('x1 done');
    });
    const x2 = lanes.run('x', () => void events.push('x2'));
    const y = lanes.run('y', () => void events.push('y'));
    await y;
    expect(events).toEqual(['x1', 'y']);
    // `y` is already forgotten: `run` attached its clean-up to the promise before the test awaited
    // it. `x` stays because `x1` is held.
    expect(lanes.size).toBe(1);

    held.resolve();
    await Promise.all([x1, x2]);
    expect(events).toEqual(['x1', 'y', 'x1 done', 'x2']);
    await turns();
    expect(lanes.size).toBe(0);

    // A key used again after it was forgotten starts a fresh queue.
    await expect(lanes.run('x', () => 'again')).resolves.toBe('again');
  });

  it('a key with work left is kept when one of its tasks settles', async () => {
    const lanes = new KeyedSerialQueue<string>();
    const events: string[] = [];
    const held = deferred();
    const first = lanes.run('k', () => void events.push('first'));
    const second = lanes.run('k', async () => {
      events.push('second');
      await held.promise;
    });
    await first;
    // When `first` settled, `second` was still counted, so the key kept its queue. Had it been
    // dropped, `third` would get a new queue and start while `second` is held.
    const third = lanes.run('k', () => void events.push('third'));
    await turns();
    expect(events).toEqual(['first', 'second']);
    held.resolve();
    await Promise.all([second, third]);
    expect(events).toEqual(['first', 'second', 'third']);
  });
});
