/*
 * Runs the cubit through simulated time to check when it fetches, what state it emits and which
 * session events it logs. A test scripts the use case's answers, builds the cubit with `holder`,
 * and moves time with `pass`, which keeps the wall clock, the monotonic clock and Jest's timers in
 * step. Assertions then read the state, the script's call count and the recorded analytics. The
 * clocks, the recorder and the list of cubits are rebuilt before each test, and a cubit must be in
 * `holders` for the teardown to close it.
 */
import { NetworkFailure, NotFoundFailure, type Failure } from '@/core/base/failure';
import { failure, ok, type Result } from '@/core/base/result';
import { deferred } from '@/core/base/testing/deferred';
import { FakeClock, type MonotonicClock } from '@/core/base/clock';
import { Offer } from '@/core/entities/offer';
import { recordingAnalytics } from '@/core/offline/testing/offline_services';
import type { GetShowcaseUseCase } from '@/features/showcase/domain/get_showcase_use_case';
import { Showcase } from '@/features/showcase/domain/showcase';
import { StoreDetails } from '@/features/vendor/domain/store_details';
import { ON_AIR_MS, REFRESH_MS, RETRY_MS, ShowcaseCubit } from './showcase_cubit';
import { ShowcaseStatus } from './showcase_state';

const STORE = 'store-1';
const NOW = Date.UTC(2027, 0, 10, 10);
const MINUTE = 60_000;

/**
 * One offer per argument, with ids `o0`, `o1` and so on in argument order; `undefined` makes an
 * offer without an end date, and no arguments make a showcase without offers.
 */
const showcaseOf = (...ends: (string | undefined)[]) =>
  new Showcase(
    new StoreDetails({ id: STORE }),
    ends.map((endDate, i) => new Offer({ id: `o${i}`, endDate })),
  );
const offline = () => failure(new NetworkFailure('No connection'));

/** The use case answering from a script: each call takes the next answer (the last one repeats). */
function scripted(
  ...answers: (Result<Showcase, Failure> | ReturnType<typeof deferred<Result<Showcase, Failure>>>)[]
) {
  let calls = 0;
  const use = {
    call: () => {
      // The index stops at the last answer while the count goes on: with two answers, calls 1, 2
      // and 3 take answers 0, 1 and 1.
      const answer = answers[Math.min(calls++, answers.length - 1)]!;
      // A deferred is told from a plain result by its `promise` property; it keeps the fetch open
      // until the test resolves it.
      return 'promise' in answer ? answer.promise : Promise.resolve(answer);
    },
  } as unknown as GetShowcaseUseCase;
  // Handed out as a function because a plain number would be copied here and stay at 0.
  return { use, calls: () => calls };
}

let holders: ShowcaseCubit[];
let analytics: ReturnType<typeof recordingAnalytics>;
let wall: FakeClock;
let monotonic: { at: number } & MonotonicClock;

beforeEach(() => {
  // Must come before a cubit is built, so that its timeouts and intervals are Jest's.
  jest.useFakeTimers({ now: NOW });
  holders = [];
  analytics = recordingAnalytics();
  wall = new FakeClock(NOW);
  // `elapsed` reads `at` on each call, so a cubit that already holds this object sees what `pass`
  // adds. The start at 5,000 is arbitrary, since minutes on air come from a difference.
  monotonic = { at: 5_000, elapsed: () => monotonic.at };
});

afterEach(async () => {
  // Closing clears the refresh timeout and the on-air interval while the fake timers that made
  // them are still installed. A cubit the test closed itself is closed a second time here.
  for (const h of holders) await h.close();
  jest.useRealTimers();
});

function holder(use: GetShowcaseUseCase) {
  const cubit = new ShowcaseCubit(STORE, use, analytics, wall, monotonic);
  holders.push(cubit);
  return cubit;
}

/** Moves both clocks and the timers, letting the fetches they start settle. */
async function pass(ms: number): Promise<void> {
  // A minute at a time, so a timer that fires on the way reads the clocks of its moment.
  for (let left = ms; left > 0; left -= MINUTE) {
    const step = Math.min(left, MINUTE);
    // Both clocks move before the timers run. The hourly report fires at the end of the 60th step
    // and must read 60 minutes; with the timers first it would read 59.
    wall.advance(step);
    monotonic.at += step;
    await jest.advanceTimersByTimeAsync(step);
  }
}

const events = (name: string) => analytics.events.filter((e) => e.name === name).map((e) => e.parameters);

describe('ShowcaseCubit', () => {
  it('first load offline: waiting, retried after 60 s; after a success the next refresh is 600 s away', async () => {
    const script = scripted(offline(), ok(showcaseOf(undefined)));
    const cubit = holder(script.use);
    await cubit.load();
    expect(cubit.state.status).toBe(ShowcaseStatus.waiting);
    expect(cubit.state.failure).toBeInstanceOf(NetworkFailure);
    // Stops 1 ms short of the retry, so the next two steps pin the delay to exactly 60,000 ms; the
    // 600,000 ms refresh is pinned the same way below.
    await pass(RETRY_MS - 1);
    expect(script.calls()).toBe(1);
    await pass(1);
    expect(script.calls()).toBe(2);
    expect([cubit.state.status, cubit.state.offline]).toEqual([ShowcaseStatus.playing, false]);
    await pass(REFRESH_MS - 1);
    expect(script.calls()).toBe(2);
    await pass(1);
    expect(script.calls()).toBe(3);
  });

  // The clock starts at 10:00 UTC and `o1` ends at 10:05. The refresh at 10:10 fails, so the held
  // showcase is filtered again at that moment and only `o0` stays. The failure itself is not put
  // in the state.
  it('a failed refresh while playing goes on offline without the offers ended since, and retries after 60 s', async () => {
    const script = scripted(ok(showcaseOf(undefined, '2027-01-10T10:05:00Z')), offline());
    const cubit = holder(script.use);
    await cubit.load();
    await pass(REFRESH_MS);
    expect(script.calls()).toBe(2);
    expect([cubit.state.status, cubit.state.offline, cubit.state.failure]).toEqual([
      ShowcaseStatus.playing,
      true,
      undefined,
    ]);
    expect(cubit.state.showcase?.offers.map((o) => o.id)).toEqual(['o0']);
    await pass(RETRY_MS);
    expect(script.calls()).toBe(3);
  });

  // What decides is whether the state carries the failure. With nothing held it does, and no timer
  // is armed; with a showcase held the state is playing and offline without a failure, so the
  // retry goes on.
  it.each([
    ['nothing held: waiting, never retried', false],
    ['a showcase held: it plays on offline, retried every 60 s', true],
  ])('a 404 with %s', async (_, held) => {
    const gone = failure(new NotFoundFailure('gone'));
    const script = held ? scripted(ok(showcaseOf(undefined)), gone) : scripted(gone);
    const cubit = holder(script.use);
    await cubit.load();
    if (held) await pass(REFRESH_MS);
    const calls = script.calls();
    await pass(3_600_000);
    if (held) {
      expect([cubit.state.status, cubit.state.offline]).toEqual([ShowcaseStatus.playing, true]);
      // One hour at a retry every 60 s: 3,600,000 / 60,000 = 60 more calls.
      expect(script.calls()).toBe(calls + 60);
    } else {
      expect(cubit.state.failure).toBeInstanceOf(NotFoundFailure);
      expect(script.calls()).toBe(calls);
    }
  });

  it('a load during the timer fetch joins it: one fetch, one timer, and the later answer cannot be overtaken', async () => {
    const slow = deferred<Result<Showcase, Failure>>();
    const script = scripted(ok(showcaseOf(undefined)), slow, ok(showcaseOf(undefined, undefined)));
    const cubit = holder(script.use);
    await cubit.load();
    // The timer's fetch is now call 2 and hangs on `slow`, so the load below finds it under way.
    await pass(REFRESH_MS);
    expect(script.calls()).toBe(2);
    const resumed = cubit.load();
    expect(script.calls()).toBe(2);
    slow.resolve(ok(showcaseOf(undefined, undefined, undefined)));
    await resumed;
    expect(cubit.state.showcase?.offers).toHaveLength(3);
    // The joined fetch arms one timer, so each interval adds exactly one call; a second timer
    // would push the count past 3 here.
    await pass(REFRESH_MS);
    expect(script.calls()).toBe(3);
    await pass(REFRESH_MS);
    expect(script.calls()).toBe(4);
  });

  it('a load while the timer is armed cancels it, so only one timer runs', async () => {
    const script = scripted(ok(showcaseOf(undefined)));
    const cubit = holder(script.use);
    await cubit.load();
    // The load at 300 s replaces the timer due at 600 s with one due at 900 s, so the count stays
    // 2 at 600 s and reaches 3 at 900 s.
    await pass(REFRESH_MS / 2);
    await cubit.load();
    expect(script.calls()).toBe(2);
    await pass(REFRESH_MS / 2);
    expect(script.calls()).toBe(2);
    await pass(REFRESH_MS / 2);
    expect(script.calls()).toBe(3);
  });

  it('an answer after closing emits nothing and arms no timer', async () => {
    const slow = deferred<Result<Showcase, Failure>>();
    const script = scripted(slow);
    const cubit = holder(script.use);
    const loading = cubit.load();
    // Closes while the fetch is pending. The cubit checks for this once the answer arrives and
    // returns before it emits or arms, so the status stays at its initial loading.
    await cubit.close();
    slow.resolve(ok(showcaseOf(undefined)));
    await loading;
    expect(cubit.state.status).toBe(ShowcaseStatus.loading);
    await pass(3_600_000);
    expect(script.calls()).toBe(1);
  });

  it('the session starts once, reports every hour, and ends once', async () => {
    const cubit = holder(scripted(ok(showcaseOf(undefined, undefined))).use);
    await cubit.load();
    // Includes one refresh, whose success must not log a second start.
    await pass(REFRESH_MS);
    expect(events('showcase_start')).toEqual([{ vendor_id: STORE, offers: 2 }]);
    // Takes off the ten minutes already passed, so the session stands at exactly two hours.
    await pass(2 * ON_AIR_MS - REFRESH_MS);
    expect(events('showcase_on_air')).toEqual([
      { vendor_id: STORE, minutes: 60 },
      { vendor_id: STORE, minutes: 120 },
    ]);
    cubit.end();
    cubit.end();
    expect(events('showcase_end')).toEqual([{ vendor_id: STORE, minutes: 120 }]);
    await pass(ON_AIR_MS);
    expect(events('showcase_on_air')).toHaveLength(2);
  });

  it('a show left after 59 s is 0 minutes; one closed without end logs nothing', async () => {
    const cubit = holder(scripted(ok(showcaseOf())).use);
    await cubit.load();
    // 59,000 ms is under one minute and is rounded down to 0. A showcase without offers still
    // starts a session.
    await pass(59_000);
    cubit.end();
    expect(events('showcase_end')).toEqual([{ vendor_id: STORE, minutes: 0 }]);
    const other = holder(scripted(ok(showcaseOf())).use);
    await other.load();
    await other.close();
    expect(events('showcase_end')).toHaveLength(1);
  });

  it('air time follows the monotonic clock: a wall clock set a year back or forward changes nothing', async () => {
    const cubit = holder(scripted(ok(showcaseOf())).use);
    await cubit.load();
    await pass(ON_AIR_MS);
    // Only the wall clock and the system date jump; the monotonic count goes on from 60 minutes to
    // 90.
    wall.set(NOW - 365 * 86_400_000);
    jest.setSystemTime(NOW - 365 * 86_400_000);
    await pass(30 * MINUTE);
    cubit.end();
    expect(events('showcase_on_air')).toEqual([{ vendor_id: STORE, minutes: 60 }]);
    expect(events('showcase_end')).toEqual([{ vendor_id: STORE, minutes: 90 }]);

    // The default clock: the platform's, which Jest's timers move but setting the time does not.
    const real = new ShowcaseCubit(STORE, scripted(ok(showcaseOf())).use, analytics);
    // Built without `holder` to get the default clocks, so it is added by hand for the teardown to
    // close.
    holders.push(real);
    await real.load();
    jest.setSystemTime(NOW + 365 * 86_400_000);
    // `pass` would move only the fake clocks besides the timers, and this cubit reads neither of
    // them.
    await jest.advanceTimersByTimeAsync(2 * MINUTE);
    jest.setSystemTime(NOW - 365 * 86_400_000);
    real.end();
    // The recorder is shared with the first cubit, whose end is already in the list, so the last
    // event is the one to read.
    expect(events('showcase_end').at(-1)).toEqual({ vendor_id: STORE, minutes: 2 });
  });
});
