/*
 * Runs the timer against a scripted source on Jest's fake clock and reads from a timestamped log
 * which source method ran and when. The clock starts at 0 in each case, so logged numbers are
 * milliseconds since its start. A case may change the source's `due` midway, but the timer learns
 * of it only when something makes it ask again, such as a `settled` event. Timers are collected as
 * they are made, so that they can be disposed after the case.
 */
import { Broadcast } from '@/core/base/broadcast';
import { HomeAutoRefreshTimer, type AutoRefreshSource } from './home_auto_refresh_timer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A source due after `due` ms (undefined: none); each refresh makes the next one due again as long. */
function source(due: number | undefined) {
  const settled = new Broadcast<void>();
  const calls: string[] = [];
  const s: AutoRefreshSource & { due: number | undefined } = {
    due,
    // Reads `s.due` at the time of the call, so a later change to it shows in the next answer.
    untilRefresh: () => s.due,
    refreshIfDue: async () => {
      calls.push(`refresh at ${Date.now()}`);
    },
    resumed: async () => {
      calls.push(`resumed at ${Date.now()}`);
    },
    settled,
  };
  return { s, calls, settled };
}

const timers: HomeAutoRefreshTimer[] = [];
function timer(s: AutoRefreshSource, appShown = true, tickerOn?: boolean) {
  const t = new HomeAutoRefreshTimer(s, { appShown, tickerOn });
  timers.push(t);
  return t;
}
// `splice(0)` empties the list while handing its timers over, so no later case disposes them
// again.
afterEach(() => timers.splice(0).forEach((t) => t.dispose()));

describe('HomeAutoRefreshTimer', () => {
  beforeEach(() => jest.setSystemTime(0));

  it.each<[string, number, number]>([
    ['due in 0.3 s waits 1 s', 300, 1000],
    ['due now waits 1 s', 0, 1000],
    ['due in 5 s waits 5 s', 5000, 5000],
  ])('%s', async (_label, due, at) => {
    const { s, calls } = source(due);
    timer(s);
    await jest.advanceTimersByTimeAsync(at - 1);
    expect(calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([`refresh at ${at}`]);
  });

  it('refreshes again when the next one comes due, and asks anew after every load', async () => {
    const { s, calls, settled } = source(5000);
    timer(s);
    await jest.advanceTimersByTimeAsync(5000);
    s.due = 2000;
    // The refresh at 5000 had already set the next one for 10000; this event replaces it with 5000
    // + 2000 = 7000.
    settled.emit();
    await jest.advanceTimersByTimeAsync(2000);
    expect(calls).toEqual(['refresh at 5000', 'refresh at 7000']);
  });

  it('waits for nothing when no refresh is due', async () => {
    const { s, calls } = source(undefined);
    timer(s);
    await jest.advanceTimersByTimeAsync(600_000);
    expect(calls).toEqual([]);
  });

  it('loads at once when the app comes back on the home tab, and not on another tab', async () => {
    const home = source(60_000);
    const onHome = timer(home.s, true, true);
    onHome.appHidden();
    await jest.advanceTimersByTimeAsync(120_000);
    await onHome.appResumed();
    expect(home.calls).toEqual(['resumed at 120000']);

    const other = source(60_000);
    const elsewhere = timer(other.s, true, false);
    elsewhere.appHidden();
    await elsewhere.appResumed();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(other.calls).toEqual([]);
    // The clock stands at 240000 here, so a wait of 60000 ends at 300000.
    elsewhere.setTickerMode(true);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(other.calls).toEqual(['refresh at 300000']);
  });

  it('runs no timer while the app is hidden or after it is disposed', async () => {
    const { s, calls } = source(5000);
    const t = timer(s);
    t.appHidden();
    await jest.advanceTimersByTimeAsync(10_000);
    t.setTickerMode(true);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual([]);
    // Loads at 20000 and then sets a timer for 25000, which `dispose` must cancel.
    await t.appResumed();
    t.dispose();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual(['resumed at 20000']);
  });

  it('follows the settled stream of a new source', async () => {
    const first = source(undefined);
    const second = source(undefined);
    const t = timer(first.s);
    t.setSource(second.s);
    second.s.due = 3000;
    second.settled.emit();
    first.s.due = 1000;
    first.settled.emit();
    await jest.advanceTimersByTimeAsync(3000);
    expect([first.calls, second.calls]).toEqual([[], ['refresh at 3000']]);
  });
});
