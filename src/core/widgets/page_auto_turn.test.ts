/*
 * Checks when `PageAutoTurn` turns a page and to which one, on Jest's fake clock with fakes for
 * the pages, the animation switch and the app lifecycle. A table of cases feeds lists of steps to
 * `run`, which plays them in order against a new turner and returns the recorded turns. Turn times
 * are relative to the shared `start`, so it has to be set before the first turn whose time is
 * compared. The remaining tests cover unsubscribing, replacing the switch and swapping the
 * controller.
 */
import { AUTO_TURN_MS, PageAutoTurn, TURN_MS, type PageController, type ScrollNote } from './page_auto_turn';

/** A page controller whose animation takes its time on the fake clock and then stands on the page. */
class FakePages implements PageController {
  hasClients = true;
  page: number | undefined = 0;
  isMoving = false;
  readonly turns: [at: number, target: number][] = [];
  /**
   * Left unset unless a test assigns it, so turners built outside `run` get no scroll report from
   * their own animation.
   */
  onAnimationStart: (() => void) | undefined;

  animateToPage(page: number, duration: number): Promise<void> {
    this.turns.push([Date.now() - start, page]);
    this.isMoving = true;
    // Called synchronously, while `isMoving` is already true and before the caller has the
    // promise, so the turner must recognise this start as its own.
    this.onAnimationStart?.();
    return new Promise((resolve) =>
      setTimeout(() => {
        // The new page and the end of motion are in place before the promise resolves, so code
        // awaiting the turn sees a settled controller.
        this.page = page;
        this.isMoving = false;
        resolve();
      }, duration),
    );
  }
}

class FakeFlag {
  value = true;
  private readonly listeners = new Set<() => void>();
  listen(onChange: () => void) {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
  set(value: boolean) {
    this.value = value;
    for (const l of this.listeners) l();
  }
  /**
   * The number of live subscriptions, which lets a test prove that unsubscribing took place.
   */
  get listening() {
    return this.listeners.size;
  }
}

class FakeLifecycle {
  shown = true;
  /**
   * Holds one listener at a time: a second `listen` would replace the first.
   */
  private listener: ((shown: boolean) => void) | undefined;
  listen(onChange: (shown: boolean) => void) {
    this.listener = onChange;
    return () => (this.listener = undefined);
  }
  set(shown: boolean) {
    this.shown = shown;
    this.listener?.(shown);
  }
  get listening() {
    return this.listener !== undefined;
  }
}

/**
 * One event of a case. For `scroll`, an omitted depth means 0 and an omitted axis means
 * horizontal, which is the pager's own scroll.
 */
type Step =
  | readonly ['wait', number]
  | readonly ['touch' | 'release' | 'schedule' | 'dispose']
  | readonly ['scroll', ScrollNote['kind'], number?, ScrollNote['axis']?]
  | readonly ['count', number]
  | readonly ['page', number]
  | readonly ['moving' | 'still' | 'visible' | 'app' | 'ticker', boolean];

let start = 0;

async function run(steps: readonly Step[], count = 2) {
  start = Date.now();
  const pages = new FakePages();
  const ticker = new FakeFlag();
  const lifecycle = new FakeLifecycle();
  const pagesCount = { value: count };
  // The count is read through a closure, so a later `count` step changes what the turner sees
  // without building a new one.
  const turner = new PageAutoTurn(() => pagesCount.value, pages, lifecycle);
  // The owner's first resolution of its environment.
  turner.ticker = ticker;
  turner.schedule();
  // The turner's own animation reports a scroll start, as a page view does.
  pages.onAnimationStart = () => turner.scrolled({ depth: 0, axis: 'horizontal', kind: 'start' });
  for (const step of steps) {
    switch (step[0]) {
      case 'wait':
        // The async variant also lets promise callbacks run between timers. The wait armed after a
        // finished turn can therefore start and expire within one `wait` step.
        await jest.advanceTimersByTimeAsync(step[1]);
        break;
      case 'touch':
        turner.touched();
        break;
      case 'release':
        turner.released();
        break;
      case 'schedule':
        turner.schedule();
        break;
      case 'dispose':
        turner.dispose();
        break;
      case 'scroll':
        // Every scroll note, whether it counts or not, must be answered with `false`.
        expect(turner.scrolled({ kind: step[1], depth: step[2] ?? 0, axis: step[3] ?? 'horizontal' })).toBe(
          false,
        );
        break;
      case 'count':
        pagesCount.value = step[1];
        turner.schedule();
        break;
      case 'page':
        pages.page = step[1];
        // Moves the position without telling the turner, which has to read it when the wait ends.
        break;
      case 'moving':
        pages.isMoving = step[1];
        break;
      case 'still':
        turner.still = step[1];
        turner.schedule();
        break;
      case 'visible':
        turner.visible = step[1];
        turner.schedule();
        break;
      case 'app':
        lifecycle.set(step[1]);
        // No `schedule` call follows here or for `ticker`: the turner has to react through its own
        // subscription.
        break;
      case 'ticker':
        ticker.set(step[1]);
        break;
    }
  }
  return { turns: pages.turns, ticker, lifecycle };
}

// Faking the clock also fakes `Date.now`, so the recorded times are exact.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

const T = AUTO_TURN_MS;
const A = TURN_MS;

// With two pages the first turn comes at T and ends at T + A; the next wait ends at 2T + A and
// wraps from page 1 to 0. In the fractional case 2.6 rounds to 3, so the target is 4 of pages 0 to
// 4.
describe('PageAutoTurn', () => {
  // Each case: the events in order, and the turns that follow as [ms from the start, target page].
  const cases: [string, readonly Step[], readonly [number, number][], number?][] = [
    [
      'turns every 4 s after its own turn ends, the last page to the first',
      [['wait', 2 * T + A]],
      [
        [T, 1],
        [2 * T + A, 0],
      ],
    ],
    ['one page never turns', [['wait', 3 * T]], [], 1],
    [
      'a second page starts the 4 s wait',
      [
        ['wait', 1000],
        ['count', 2],
        ['wait', T],
      ],
      [[1000 + T, 1]],
      1,
    ],
    [
      'a touch holds; a release without a drag arms a fresh wait',
      [['wait', 3000], ['touch'], ['wait', 5000], ['release'], ['wait', T - 1]],
      [],
    ],
    [
      'the fresh wait after a release ends in a turn',
      [['wait', 3000], ['touch'], ['release'], ['wait', T]],
      [[3000 + T, 1]],
    ],
    ['two fingers down and one released stay held', [['touch'], ['touch'], ['release'], ['wait', 2 * T]], []],
    [
      'a drag holds until the fling has settled and its scroll ended',
      [
        ['touch'],
        ['scroll', 'start'],
        ['moving', true],
        ['release'],
        ['wait', T],
        ['moving', false],
        ['scroll', 'end'],
        ['wait', T],
      ],
      [[2 * T, 1]],
    ],
    [
      'a release while the page still settles waits for the scroll end',
      [['touch'], ['moving', true], ['release'], ['wait', T], ['scroll', 'end'], ['wait', T]],
      [[2 * T, 1]],
    ],
    [
      'scrolls of nested or vertical scrollables do not count',
      [
        ['scroll', 'start', 1],
        ['scroll', 'start', 0, 'vertical'],
        ['wait', T],
      ],
      [[T, 1]],
    ],
    [
      'motion not wanted never turns',
      [
        ['still', true],
        ['wait', 3 * T],
      ],
      [],
    ],
    [
      'a page on top holds; coming back resumes 4 s later',
      [
        ['wait', 1000],
        ['visible', false],
        ['wait', 2 * T],
        ['visible', true],
        ['wait', T],
      ],
      [[1000 + 3 * T, 1]],
    ],
    [
      'the background holds; the foreground arms a fresh wait',
      [
        ['wait', 1000],
        ['app', false],
        ['wait', 2 * T],
        ['app', true],
        ['wait', T],
      ],
      [[1000 + 3 * T, 1]],
    ],
    [
      'animations switched off hold; switched on resume',
      [
        ['wait', 1000],
        ['ticker', false],
        ['wait', 2 * T],
        ['ticker', true],
        ['wait', T],
      ],
      [[1000 + 3 * T, 1]],
    ],
    [
      'a position of 2.6 counts as page 3',
      [
        ['page', 2.6],
        ['wait', T],
      ],
      [[T, 4]],
      5,
    ],
    [
      'its own turn is no drag, and an event during it arms only one wait',
      [['wait', T + 100], ['schedule'], ['wait', A + T - 100]],
      [
        [T, 1],
        [2 * T + 100, 0],
      ],
    ],
    ['nothing turns after dispose', [['wait', 1000], ['dispose'], ['wait', 3 * T]], []],
  ];

  test.each(cases)('%s', async (...[, steps, turns, count]) => {
    // A case without a count passes `undefined`, which gives `run` its default of two pages.
    expect((await run(steps, count)).turns).toEqual(turns);
  });

  test('dispose stops listening to the switch and the lifecycle', async () => {
    const { ticker, lifecycle } = await run([['dispose']]);
    expect(ticker.listening).toBe(0);
    expect(lifecycle.listening).toBe(false);
  });

  test('a new switch replaces the old one without scheduling by itself', () => {
    const pages = new FakePages();
    const turner = new PageAutoTurn(() => 2, pages, new FakeLifecycle());
    const first = new FakeFlag();
    const second = new FakeFlag();
    // Switched off before it is assigned, so turning it on later is the first event that can arm a
    // wait.
    second.value = false;
    turner.ticker = first;
    turner.ticker = second;
    expect(first.listening).toBe(0);
    jest.advanceTimersByTime(2 * T);
    expect(pages.turns).toEqual([]);
    second.set(true);
    jest.advanceTimersByTime(T);
    // Compares only the number of turns, since this test does not set `start`.
    expect(pages.turns).toHaveLength(1);
  });

  test('a detached controller turns nothing and arms nothing', () => {
    // Set by hand because this test does not go through `run`.
    start = Date.now();
    const pages = new FakePages();
    pages.hasClients = false;
    const turner = new PageAutoTurn(() => 2, pages, new FakeLifecycle());
    turner.schedule();
    jest.advanceTimersByTime(3 * T);
    expect(pages.turns).toEqual([]);
    // A new controller is an event: the wait starts again.
    const attached = new FakePages();
    // Assigned at 3T with no `schedule` call, so the assignment itself must arm the wait that ends
    // at 4T.
    turner.pages = attached;
    jest.advanceTimersByTime(T);
    expect(attached.turns).toEqual([[3 * T + T, 1]]);
  });
});
