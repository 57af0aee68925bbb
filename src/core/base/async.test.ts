/*
 * Pins down how the promise helpers behave over time: which side settles a race between a promise
 * and its limit, and when a shared run ends. Outcomes are held open with `deferred` and settled by
 * hand, so each test fixes the order in which promise, timer and callers act. The timeout tests
 * run on Jest's fake clock, which moves only through `advanceTimersByTime`; the `Coalescer` tests
 * need microtasks alone.
 */
import { coalesce, Coalescer, TimeoutError, withTimeout } from './async';
import { deferred } from './testing/deferred';

describe('withTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('settles like the promise when it is in time, and leaves no timer behind', async () => {
    const ok = deferred<string>();
    const okRace = withTimeout(ok.promise, 1000);
    ok.resolve('done');
    await expect(okRace).resolves.toBe('done');

    const bad = deferred<string>();
    // The fallback covers running out of time only: a rejection that arrives in time passes
    // through as it is.
    const badRace = withTimeout(bad.promise, 1000, () => 'fallback');
    bad.reject(new Error('down'));
    await expect(badRace).rejects.toThrow('down');
    // Both races were settled by their promise, so both 1000 ms timers must have been cleared by
    // now.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('rejects with a TimeoutError when time runs out', async () => {
    const never = deferred<string>();
    const race = withTimeout(never.promise, 1000);
    jest.advanceTimersByTime(999);
    never.resolve('late'); // settles in a microtask, before the last millisecond passes
    await expect(race).resolves.toBe('late');

    const slow = withTimeout(deferred<string>().promise, 1000);
    jest.advanceTimersByTime(1000);
    const error = await slow.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TimeoutError);
    expect(error).toMatchObject({ name: 'TimeoutError', ms: 1000 });
  });

  it('settles like the fallback when time runs out, and ignores a late outcome', async () => {
    const slow = deferred<string>();
    const race = withTimeout(slow.promise, 50, () => Promise.resolve('cached'));
    jest.advanceTimersByTime(50);
    // The timer has already marked the race done, so this rejection meets a handler that returns
    // at once.
    slow.reject(new Error('too late'));
    await expect(race).resolves.toBe('cached');

    // The fallback throws inside the timer callback; unless it is caught there, the race would
    // stay pending forever.
    const throwing = withTimeout(deferred<string>().promise, 50, () => {
      throw new Error('no fallback');
    });
    jest.advanceTimersByTime(50);
    await expect(throwing).rejects.toThrow('no fallback');
  });

  it('sets no timer for an unlimited wait', () => {
    const p = deferred<number>().promise;
    expect(withTimeout(p, Infinity)).toBe(p);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('Coalescer', () => {
  it('shares one run among callers while it is in flight, then starts a new one', async () => {
    const c = new Coalescer<number>();
    const first = deferred<number>();
    const task = jest.fn(() => first.promise);
    const a = c.run(task);
    // Had this task been called, its caller would get -1; being handed `a` itself means it gets 1.
    const b = c.run(() => Promise.resolve(-1));
    expect(b).toBe(a);
    expect(c.running).toBe(true);
    first.resolve(1);
    await expect(a).resolves.toBe(1);
    // Already free here, because `run` attached its clearing handler before the `await` attached
    // its own.
    expect(c.running).toBe(false);
    await expect(c.run(() => Promise.resolve(2))).resolves.toBe(2);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('lets a caller that reacts to a failure start a fresh run', async () => {
    const c = new Coalescer<string>();
    // The retry starts inside the failure handler. Were the failed run still held at that moment,
    // `run` would hand back the same rejected promise and the retry would fail with 'offline' too.
    const retried = c
      .run(() => Promise.reject(new Error('offline')))
      .catch(() => c.run(async () => 'second'));
    await expect(retried).resolves.toBe('second');
  });

  it('turns a task that throws at once into a rejection and is free again', async () => {
    const c = new Coalescer<string>();
    await expect(
      c.run(() => {
        throw new Error('sync');
      }),
    ).rejects.toThrow('sync');
    expect(c.running).toBe(false);
  });

  it('after forget, the next run starts afresh and the late end of the old run frees nothing', async () => {
    const c = new Coalescer<string>();
    const old = deferred<string>();
    const first = c.run(() => old.promise);
    c.forget();
    const fresh = deferred<string>();
    const second = c.run(() => fresh.promise);
    expect(second).not.toBe(first);
    old.resolve('old');
    await expect(first).resolves.toBe('old');
    // The old run's end finds `second` in its place and leaves it alone, so this third task is not
    // called.
    expect(c.run(() => Promise.resolve('third'))).toBe(second);
    fresh.resolve('fresh');
    await expect(second).resolves.toBe('fresh');
    expect(c.running).toBe(false);
  });

  it('coalesce wraps a task the same way', async () => {
    let runs = 0;
    const refresh = coalesce(async () => ++runs);
    const [x, y] = await Promise.all([refresh(), refresh()]);
    // The first two calls share run 1; the third is made after that run settled, so it counts 2.
    expect([x, y, await refresh()]).toEqual([1, 1, 2]);
  });
});
