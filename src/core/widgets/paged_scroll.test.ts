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
    for (const [content, viewport, offset] of metrics) watcher.update({ content, viewport, offset });
    expect(onEnd).toHaveBeenCalledTimes(calls);
  });
});
