/*
 * Plays timed presses through a new ExitGuard for each row and compares the answers in order. The
 * times are offsets in ms from a faked start, so [0, 2001] is a gap one past the window: the
 * second press warns again instead of closing.
 */
import { ExitGuard } from './exit_guard';

describe('ExitGuard', () => {
  it.each([
    ['a second press 1.5 s later closes', [0, 1500], [false, true]],
    ['a press exactly 2 s later closes', [0, 2000], [false, true]],
    [
      'presses 2.5 s apart only warn; a third within 2 s closes',
      [0, 2500, 5000, 6000],
      [false, false, false, true],
    ],
    ['after closing, the next press starts anew', [0, 100, 200], [false, true, false]],
    ['just over 2 s only warns', [0, 2001], [false, false]],
    ['a clock set back between presses only warns', [0, -60_000, -59_000], [false, false, true]],
  ])('%s', (_, times, closes) => {
    jest.useFakeTimers({ now: 1_000_000 });
    const guard = new ExitGuard();
    const start = Date.now();
    const results = times.map((t) => {
      jest.setSystemTime(start + t);
      return guard.shouldExit(Date.now());
    });
    jest.useRealTimers();
    expect(results).toEqual(closes);
  });
});
