/** The source of the current time, injected wherever time matters so tests can set it. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

/** The device's clock. Reads `Date.now` at each call, so Jest's modern fake timers also move it. */
export const systemClock: Clock = {
  now: () => Date.now(),
};

/**
 * A clock that only runs forward: milliseconds since an arbitrary start, whatever is done to the
 * wall clock meanwhile (a TV that sets its time after boot). For lengths of time, never for dates.
 */
export interface MonotonicClock {
  elapsed(): number;
}

/** The platform's monotonic clock; Jest's modern fake timers move it too. */
export const systemMonotonicClock: MonotonicClock = {
  elapsed: () => performance.now(),
};

/** A clock that moves only when told to. */
export class FakeClock implements Clock {
  private current: number;

  constructor(start: number | Date = 0) {
    this.current = toMs(start);
  }

  now(): number {
    return this.current;
  }

  set(time: number | Date): void {
    this.current = toMs(time);
  }

  advance(ms: number): void {
    this.current += ms;
  }
}

function toMs(time: number | Date): number {
  return typeof time === 'number' ? time : time.getTime();
}
