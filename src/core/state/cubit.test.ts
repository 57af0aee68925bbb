/*
 * Runs the base state holder through a small counter subclass whose public setter passes on to the
 * protected `emit`. The state holds an array, so skipping equal states is seen to go by value, not
 * by reference. Listeners push into arrays or are mocks, which shows what was delivered and in
 * what order.
 */
import { Cubit } from './cubit';

interface CounterState {
  readonly count: number;
  readonly tags: readonly string[];
}

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super({ count: 0, tags: [] });
  }
  /**
   * Leaving out `tags` reuses the current array, so `set(0)` on a new counter changes neither
   * field.
   */
  set(count: number, tags: readonly string[] = this.state.tags): void {
    this.emit({ count, tags });
  }
}

describe('Cubit', () => {
  it('notifies subscribers of new states and skips states equal by value', () => {
    const cubit = new CounterCubit();
    const seen: CounterState[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.set(0); // equal to the initial state
    cubit.set(1, ['a']);
    cubit.set(1, ['a']); // a fresh but equal state
    cubit.set(2, ['a']);
    expect(seen).toEqual([
      { count: 1, tags: ['a'] },
      { count: 2, tags: ['a'] },
    ]);
    expect(cubit.state).toEqual({ count: 2, tags: ['a'] });
  });

  it('stops notifying a subscriber that unsubscribed', () => {
    const cubit = new CounterCubit();
    const listener = jest.fn();
    const unsubscribe = cubit.subscribe(listener);
    cubit.set(1);
    unsubscribe();
    cubit.set(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('gives every subscriber the states in order when a subscriber emits', () => {
    const cubit = new CounterCubit();
    const a: number[] = [];
    const b: number[] = [];
    cubit.subscribe((s) => {
      a.push(s.count);
      // This emit runs inside the delivery of 1. The second listener must still get 1 before 2;
      // handing out the nested state at once would give it [2, 1].
      if (s.count === 1) cubit.set(2);
    });
    cubit.subscribe((s) => b.push(s.count));
    cubit.set(1);
    expect([a, b, cubit.state.count]).toEqual([[1, 2], [1, 2], 2]);
  });

  it('after close, drops late emits silently and keeps the last state', async () => {
    const cubit = new CounterCubit();
    const listener = jest.fn();
    cubit.subscribe(listener);
    cubit.set(1);
    await cubit.close();
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(() => cubit.set(5)).not.toThrow();
    // Subscribing after close returns a function that does nothing, so it can be called straight
    // away.
    cubit.subscribe(listener)();
    expect(cubit.state.count).toBe(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('lets a subclass release its own resources on close', async () => {
    const released = jest.fn();
    class Ticking extends CounterCubit {
      override async close(): Promise<void> {
        released();
        await super.close();
      }
    }
    const cubit = new Ticking();
    await cubit.close();
    expect([released.mock.calls.length, cubit.isClosed]).toEqual([1, true]);
  });
});

// Type-level check: a holder of any state can be kept where the state does not matter.
export function typeChecks(): Cubit<unknown>[] {
  return [new CounterCubit()];
}
