/** Jest's fake timers, leaving the tick and immediate queues real so web streams keep flowing. */
export function useFakePictureTime(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

export interface Timed<T> {
  readonly value?: T;
  readonly error?: unknown;
  /** Fake milliseconds until it settled. */
  readonly ms: number;
}

/**
 * Moves fake time on in steps until `promise` settles, letting real I/O run between the steps;
 * gives its outcome and the fake time it took.
 */
export async function settleInFakeTime<T>(
  promise: Promise<T>,
  stepMs = 250,
  maxMs = 1_000_000,
): Promise<Timed<T>> {
  const start = Date.now();
  let outcome: { value?: T; error?: unknown } | undefined;
  promise.then(
    (value) => {
      outcome = { value };
    },
    (error: unknown) => {
      outcome = { error };
    },
  );
  for (let i = 0; i < 20 && outcome === undefined; i++) await new Promise((r) => setImmediate(r));
  while (outcome === undefined && Date.now() - start < maxMs) {
    await jest.advanceTimersByTimeAsync(stepMs);
    for (let i = 0; i < 5 && outcome === undefined; i++) await new Promise((r) => setImmediate(r));
  }
  if (outcome === undefined) throw new Error(`Still pending after ${maxMs} ms of fake time`);
  return { ...outcome, ms: Date.now() - start };
}
