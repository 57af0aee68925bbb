/*
 * Feeds sequences of scroll metrics to an `EndWatcher` and counts how often it calls back. In the
 * table the callback returns nothing, so repeats are held back only by the content lengths already
 * seen; the last test returns a promise to cover a load that is still running.
 */
import { EndWatcher } from './paged_scroll';

describe('EndWatcher', () => {
  // Metrics in order (content, viewport, offset) and how often the next page is asked for.
  const cases: [string, [number, number, number][], number][] = [
    [
      'far from the end: nothing',
      [
        [2000, 800, 0],
        [2000, 800, 1000],
      ],
      0,
    ],
    [
      'scrolling within 100 px of the end asks once',
      [
        [2000, 800, 1000],
        [2000, 800, 1101],
        [2000, 800, 1150],
        [2000, 800, 1200],
      ],
      1,
    ],
    ['a first page that does not fill the view asks at once', [[300, 800, 0]], 1],
    [
      'each page that comes in and still does not fill asks again',
      [
        [300, 800, 0],
        [600, 800, 0],
        [900, 800, 0],
      ],
      2,
    ],
    [
      'a failed load that takes its loading row away does not ask again',
      [
        [300, 800, 0],
        [380, 800, 0],
        [300, 800, 0],
        [300, 800, 0],
      ],
      2,
    ],
    [
      'leaving the end and coming back asks again',
      [
        [2000, 800, 1150],
        [2000, 800, 900],
        [2000, 800, 1150],
      ],
      2,
    ],
    ['nothing before the view has a size', [[300, 0, 0]], 0],
  ];
  it.each(cases)('%s', (_name, metrics, calls) => {
    const onEnd = jest.fn();
    const watcher = new EndWatcher(onEnd);
    // The distance left is content - viewport - offset: 2000 - 800 - 1101 = 99 asks, while an
    // offset of 1000 leaves 200 and does not.
    for (const [content, viewport, offset] of metrics) watcher.update({ content, viewport, offset });
    expect(onEnd).toHaveBeenCalledTimes(calls);
  });

  it('asks nothing while the load it asked for runs, nor for the length shown when it ends', async () => {
    let finish: () => void = () => {};
    const onEnd = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const watcher = new EndWatcher(onEnd);
    watcher.update({ content: 300, viewport: 800, offset: 0 });
    // The loading row comes and the load fails: the row goes again.
    watcher.update({ content: 380 });
    finish();
    // One microtask turn lets the watcher's `then` callback run, which ends the pending state and
    // records 380 as seen.
    await Promise.resolve();
    // 300 was recorded when the first ask was made, so falling back to it stays silent even though
    // nothing is pending now.
    watcher.update({ content: 300 });
    expect(onEnd).toHaveBeenCalledTimes(1);
    // A page that came in does ask again.
    watcher.update({ content: 600 });
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});
