/*
 * Shows that the fake clock stands still until told to move, and that the system clock reads fake
 * time when Jest supplies it.
 */
import { FakeClock, systemClock } from './clock';

describe('clocks', () => {
  it('FakeClock moves only when set or advanced', () => {
    const clock = new FakeClock(new Date('2025-03-01T10:00:00Z'));
    const start = clock.now();
    // Months count from 0 in `Date.UTC`, so 2 is March.
    expect(start).toBe(Date.UTC(2025, 2, 1, 10));
    clock.advance(1500);
    expect(clock.now()).toBe(start + 1500);
    clock.set(7);
    expect(clock.now()).toBe(7);
  });

  it('systemClock follows Jest fake time', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      expect(systemClock.now()).toBe(1_000_000);
      jest.advanceTimersByTime(250);
      expect(systemClock.now()).toBe(1_000_250);
    } finally {
      jest.useRealTimers();
    }
  });
});
