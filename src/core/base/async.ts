/**
 * Small helpers for promises. Timers go through the global `setTimeout` at call time, so Jest's
 * fake timers drive them.
 */

/** A wait that ran out of time. */
export class TimeoutError extends Error {
  constructor(
    readonly ms: number,
    message = `Timed out after ${ms} ms`,
  ) {
    super(message);
    this.name = 'TimeoutError';
    // Keeps `instanceof` working where the class is compiled down to ES5.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * Settles like `promise` if it settles within `ms`; otherwise rejects with a `TimeoutError`, or,
 * given `onTimeout`, settles like its result instead. The timer is cleared either way. The late
 * outcome of `promise` is ignored (a late rejection is not reported as unhandled). A non-finite
 * `ms` means no limit.
 */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T>;
export function withTimeout<T, F>(
  promise: Promise<T>,
  ms: number,
  onTimeout: () => F | Promise<F>,
): Promise<T | F>;
export function withTimeout<T, F>(
  promise: Promise<T>,
  ms: number,
  onTimeout?: () => F | Promise<F>,
): Promise<T | F> {
  if (!Number.isFinite(ms)) return promise;
  return new Promise<T | F>((resolve, reject) => {
    let done = false;
    const timer = setTimeout(
      () => {
        if (done) return;
        done = true;
        if (!onTimeout) {
          reject(new TimeoutError(ms));
          return;
        }
        try {
          resolve(onTimeout());
        } catch (error) {
          reject(error);
        }
      },
      Math.max(0, ms),
    );
    promise.then(
      (value) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Shares one run of a task among its callers: while a run is in flight, `run` hands back the same
 * promise (the task given by a later caller is not called); once it settles, the next `run` starts
 * a fresh one.
 */
export class Coalescer<T> {
  private current: Promise<T> | undefined;

  get running(): boolean {
    return this.current !== undefined;
  }

  run(task: () => Promise<T>): Promise<T> {
    if (this.current) return this.current;
    let p: Promise<T>;
    try {
      p = Promise.resolve(task());
    } catch (error) {
      p = Promise.reject(error);
    }
    this.current = p;
    // Registered before any caller's own handlers, so a caller reacting to the outcome can start anew.
    const clear = () => {
      if (this.current === p) this.current = undefined;
    };
    p.then(clear, clear);
    return p;
  }

  /** Lets the next `run` start afresh although the current run is still in flight; its callers keep it. */
  forget(): void {
    this.current = undefined;
  }
}

/** Wraps `task` so that calls made while a run is in flight share it (see `Coalescer`). */
export function coalesce<T>(task: () => Promise<T>): () => Promise<T> {
  const coalescer = new Coalescer<T>();
  return () => coalescer.run(task);
}
