/*
 * Checks the home state holder against a fake backend on a fake clock: what it shows while saved
 * and fresh answers arrive, when it retries or is due again, and what choosing a city does. Each
 * case gets its own rig and usually starts from a default city, with or without a saved home. It
 * then scripts the server, starts a load and reads the current state, the recorded states or the
 * requests made. A load that waits on a timer must be started and the clock moved before its
 * promise is awaited, because the fake clock does not advance by itself.
 */
import { CITY_IDS, FAKE_NOW } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { NetworkFailure, ServerFailure } from '@/core/base/failure';
import { settleInFakeTime } from '@/core/pictures/testing/fake_time';
import { LoadStatus, SavedCopyLook } from '@/core/state/paged/paged_state';
import { BranchEntity } from '@/features/branches/domain/branch_entity';
import { homeCubitRig, type HomeCubitRig } from '@/features/home/testing/home_cubit_rig';
import { announcesFailure } from './home_failure_notice';

const server = serveFakeBackend();
const SECOND = 1000;
const MINUTE = 60 * SECOND;

let rig: HomeCubitRig;

beforeEach(async () => {
  // Keeps the microtask and immediate queues real, so work that waits on them rather than on a
  // timer goes on while the clock stands still.
  jest.useFakeTimers({ now: FAKE_NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  rig = await homeCubitRig(DEMO_API_ORIGIN, DEMO_AUTH_ISSUER);
});

afterEach(async () => {
  // The rig closes while the clock is still fake, so any timer cleared on the way is cleared on
  // the clock that set it.
  await rig.close();
  jest.useRealTimers();
});

/** Lets the fake clock run `ms` while `work` goes on, then gives its outcome. */
async function after<T>(work: Promise<T>, ms = 30 * SECOND): Promise<T> {
  // Moves the clock by the full `ms` even when `work` ends sooner. Cases that measure time from
  // the end of a load use `finish` instead, which stops within about one step.
  await jest.advanceTimersByTimeAsync(ms);
  return work;
}

/** Lets the fake clock run in steps of 10 ms until `work` is done. */
async function finish<T>(work: Promise<T>): Promise<void> {
  const { error } = await settleInFakeTime(work, 10);
  // Passes the error on, so a load that rejects fails the case instead of counting as finished.
  if (error !== undefined) throw error;
}

function feedRequests() {
  return server.backend.requests.filter((r) => new URL(r.url).pathname.endsWith('home-sections/list'));
}

/** Chooses the default city and saves its home, then lets 20 minutes pass. */
async function savedHome(): Promise<void> {
  await rig.city.ensure.call();
  expect((await rig.home.repository.sections()).ok).toBe(true);
  expect((await rig.home.repository.carousel()).ok).toBe(true);
  // The writes settle before the clock moves, so the copy carries FAKE_NOW as its save time and is
  // 20 minutes old when the case begins.
  await rig.home.settleWrites();
  jest.setSystemTime(FAKE_NOW + 20 * MINUTE);
  // Forgets the requests made while saving, so that `feedRequests` counts only those of the case
  // itself.
  server.backend.requests.length = 0;
}

/**
 * The id must be among the active cities at the time of the call; otherwise the result is
 * undefined in spite of its type.
 */
function cityOf(id: string): BranchEntity {
  return rig.city.activeCities.call().find((c) => c.id === id)!;
}

/**
 * A small section in the server's raw form. Its type is not 7, because sections of that type are
 * left out of the listed ones and would be missing from the order being checked.
 */
const section = (id: string) => ({
  id,
  type: 3,
  titlePrimary: id,
  items: [{ itemType: 3, itemData: { id: `${id}-category`, namePrimary: id } }],
});

describe('a load', () => {
  it('shows the saved copy within 1 s, then the fresh answer without its save time', async () => {
    await savedHome();
    // Holds the fresh feed back past the check at 999 ms, so what is shown by then can only be the
    // saved copy.
    server.backend.fault({ path: 'home-sections/list', answer: { kind: 'delay', ms: 3000 } });
    const { cubit } = rig.cubit();
    expect(cubit.state).toMatchObject({ restoring: true, branch: { id: CITY_IDS.damascus } });

    const loading = cubit.load();
    await jest.advanceTimersByTimeAsync(999);
    expect(cubit.state).toMatchObject({
      restoring: false,
      status: LoadStatus.success,
      savedAt: new Date(FAKE_NOW),
    });
    expect(cubit.state.sections.length).toBeGreaterThan(0);
    expect(cubit.state.sections.some((s) => s.type === 7)).toBe(false);

    await after(loading);
    expect(cubit.state).toMatchObject({ status: LoadStatus.success, savedAt: undefined, look: undefined });
    expect(cubit.state.loadedAt).toBeDefined();
    expect(cubit.state.slides).toHaveLength(6);
  });

  it('offline with a copy labels it at the first failed try, retries after 2 s and 6 s, announces once', async () => {
    await savedHome();
    server.backend.setScenario({ offline: true });
    const { cubit } = rig.cubit();
    const loading = cubit.load();

    // The city list and then the feed fail, each after the client's own retry 500 ms later.
    await jest.advanceTimersByTimeAsync(1100);
    expect(cubit.state).toMatchObject({ look: SavedCopyLook.offline, savedAt: new Date(FAKE_NOW) });
    expect(feedRequests()).toHaveLength(2);
    // The first try ended at about 1000 ms; 2 s later the feed is asked at about 3000 and again at
    // about 3500, just before the clock reaches 3600.
    await jest.advanceTimersByTimeAsync(2500);
    expect(feedRequests()).toHaveLength(4);

    await after(loading);
    // The try after 6 s adds the last pair: three tries of two requests each make 6, and together
    // they raise one notice.
    expect(feedRequests()).toHaveLength(6);
    expect(cubit.state).toMatchObject({
      status: LoadStatus.success,
      look: SavedCopyLook.offline,
      failureNotice: 1,
    });
    expect(cubit.state.failure).toBeInstanceOf(NetworkFailure);
  });

  // The last column is how many notices the second failure adds. With `retry: true` a repeat of
  // the same failure stays silent, while a pull to refresh announces it again.
  it.each<[string, boolean, () => void, number]>([
    ['an automatic load that fails as the last one did', true, () => {}, 0],
    ['a pull to refresh that fails as the last one did', false, () => {}, 1],
    [
      'an automatic load that fails in another way',
      true,
      () => {
        // Back online first, so that the load meets the status 500 and fails in another way than
        // the offline load before it.
        server.backend.setScenario({ offline: false });
        server.backend.fault({ path: 'home-sections/list', answer: { kind: 'status', status: 500 } });
      },
      1,
    ],
  ])('raises a notice for %s: %d more', async (_label, retry, change, more) => {
    await savedHome();
    const { cubit } = rig.cubit();
    await cubit.load();
    server.backend.setScenario({ offline: true });
    // Sets the failure that the next load is compared with, and raises the first notice.
    await after(cubit.load());
    expect(cubit.state.failureNotice).toBe(1);

    change();
    await after(cubit.load({ retry }));
    expect(cubit.state.failureNotice).toBe(1 + more);
  });

  it('announces a failed pull to refresh of fresh content once, and labels it not updated', async () => {
    await rig.city.ensure.call();
    const { cubit, states } = rig.cubit();
    await cubit.load();
    server.backend.fault({ path: 'home-sections/list', answer: { kind: 'status', status: 500 } });
    // The feed and the carousel both fail, yet the refresh as a whole may announce only once.
    server.backend.fault({ path: 'home-carousel', answer: { kind: 'status', status: 500 } });
    const before = states.length;
    await cubit.refresh();
    // Starts with the state just before the refresh, so the first change has a predecessor. After
    // `slice(1)` the index `i` points at that predecessor: `next` is `seen[i + 1]` and is compared
    // with `seen[i]`.
    const seen = [states[before - 1]!, ...states.slice(before)];
    const announced = seen.slice(1).filter((next, i) => announcesFailure(seen[i]!, next));
    expect(announced).toHaveLength(1);
    expect(announced[0]!.failure).toBeInstanceOf(ServerFailure);
    // Gives false when the look is not to be shown, so one check covers both the label and its
    // visibility.
    expect(cubit.state.showsLook && cubit.state.look).toBe(SavedCopyLook.notUpdated);
  });

  it('without a carousel makes slides of the banner sections, which the feed does not list', async () => {
    await rig.city.ensure.call();
    await rig.city.select.call(cityOf(CITY_IDS.aleppo));
    const fresh = await rig.home.repository.sections();
    if (!fresh.ok) throw new Error('no feed');
    const { cubit } = rig.cubit();
    await cubit.load();

    // Pairs each section of type 7 with its index in the whole feed. The first two sit at 0 and 3,
    // which proves that `sortOrder` is the place among all sections; counted among banners alone
    // they would be 0 and 1.
    const banners = fresh.value.flatMap((s, i) => (s.type === 7 ? [[s.id, i]] : []));
    expect(cubit.state.slides.map((s) => [s.id, s.sortOrder])).toEqual(banners);
    expect(banners.slice(0, 2).map(([, at]) => at)).toEqual([0, 3]);
    expect(cubit.state.sections.map((s) => s.id)).not.toContain(banners[0]![0]);
    expect(cubit.state).toMatchObject({ slidesLoading: false, carouselAnswer: 1, failure: undefined });
  });

  it('keeps the slides when only the carousel fails, and is due again 60 s later', async () => {
    await rig.city.ensure.call();
    const { cubit } = rig.cubit();
    await cubit.load();
    const slides = cubit.state.slides;
    server.backend.fault({ path: 'home-carousel', answer: { kind: 'status', status: 500 } });

    await finish(cubit.load());
    expect(cubit.state.slides).toEqual(slides);
    expect(cubit.state.status).toBe(LoadStatus.success);
    expect(cubit.state.failure).toBeInstanceOf(ServerFailure);
    // A failed carousel alone shortens the wait from 300 s to 60 s. The 20 ms of slack allow for
    // the clock steps that `finish` takes around the end of the load.
    expect(cubit.untilRefresh()).toBeGreaterThan(60 * SECOND - 20);
  });

  it('of a city that is not served any more shows the served city from nothing', async () => {
    await savedHome();
    server.backend.setScenario({ cities: [CITY_IDS.dubai, CITY_IDS.riyadh] });
    const { cubit, states } = rig.cubit();
    await cubit.load();
    // The saved copy of Damascus must have been on screen at some point, or the case would not
    // prove that it is dropped when the city changes.
    expect(states.some((s) => s.branch?.id === CITY_IDS.damascus && s.savedAt !== undefined)).toBe(true);
    expect(cubit.state).toMatchObject({
      branch: { id: CITY_IDS.dubai },
      savedAt: undefined,
      status: LoadStatus.success,
    });
    expect(feedRequests().at(-1)!.headers['branchid']).toBe(CITY_IDS.dubai);
  });

  it('with no city served is empty, without city or cities, until a later load finds one', async () => {
    server.backend.setScenario({ cities: [] });
    const { cubit } = rig.cubit();
    await cubit.load();
    expect(cubit.state).toMatchObject({
      status: LoadStatus.empty,
      branch: undefined,
      cities: [],
      failure: undefined,
      slidesLoading: false,
    });
    // An empty outcome counts as an answer too, so it gets a load time.
    expect(cubit.state.loadedAt).toBeDefined();

    // Lifts the override, so the backend serves its usual cities again.
    server.backend.setScenario({ cities: undefined });
    await cubit.load();
    expect(cubit.state).toMatchObject({ status: LoadStatus.success, branch: { id: CITY_IDS.damascus } });
  });

  it('announces its end once on settled, a superseded load not at all', async () => {
    await rig.city.ensure.call();
    const { cubit } = rig.cubit();
    let settled = 0;
    cubit.settled.listen(() => (settled += 1));
    const first = cubit.load();
    const second = cubit.load();
    await Promise.all([first, second]);
    // Gives an event that arrives just after the promises one more microtask before the count is
    // read.
    await Promise.resolve();
    expect(settled).toBe(1);
  });
});

describe('the next refresh', () => {
  it('is none before any answer and while a load runs, then 300 s after a good answer', async () => {
    await rig.city.ensure.call();
    const { cubit } = rig.cubit();
    expect(cubit.untilRefresh()).toBeUndefined();
    const loading = cubit.load();
    expect(cubit.untilRefresh()).toBeUndefined();
    await loading;
    jest.advanceTimersByTime(100 * SECOND);
    expect(cubit.untilRefresh()).toBe(200 * SECOND);
    jest.advanceTimersByTime(250 * SECOND);
    // 100 s and 250 s make 350 s, past the 300 s limit; the answer stops at 0 and does not become
    // -50 s.
    expect(cubit.untilRefresh()).toBe(0);
  });

  it('is 60, 120, 240 and 240 s after the last of the failed loads in a row', async () => {
    await savedHome();
    server.backend.setScenario({ offline: true });
    const { cubit } = rig.cubit();
    const seen: (number | undefined)[] = [];
    for (let i = 0; i < 4; i++) {
      await finish(cubit.load());
      // Rounding hides the few milliseconds the clock may have run on after the load ended.
      seen.push(Math.round(cubit.untilRefresh()! / SECOND));
    }
    // The wait doubles with each failure in a row and stays at 240 s from the third on.
    expect(seen).toEqual([60, 120, 240, 240]);
  });

  it('is due on refreshIfDue only once its time has come', async () => {
    await rig.city.ensure.call();
    const { cubit } = rig.cubit();
    await cubit.load();
    const before = feedRequests().length;
    await cubit.refreshIfDue();
    expect(feedRequests()).toHaveLength(before);
    // Exactly 300 s after the load the wait is 0, and that already counts as due.
    jest.advanceTimersByTime(300 * SECOND);
    await cubit.refreshIfDue();
    expect(feedRequests().length).toBeGreaterThan(before);
  });
});

describe('what is on screen', () => {
  // The saved copy is A, B, C and the fresh feed D, C, A. After a scroll, A and C keep their saved
  // places, B goes because the feed no longer has it, and the new D joins at the end.
  it.each<[string, boolean, string[]]>([
    ['keeps the order of a scrolled saved copy', true, ['A', 'C', 'D']],
    ["takes the server's order when the copy was not scrolled", false, ['D', 'C', 'A']],
  ])('%s', async (_label, scrolled, order) => {
    await rig.city.ensure.call();
    await rig.home.local.save(rig.home.local.sectionsKey, [section('A'), section('B'), section('C')]);
    server.backend.fault({
      path: 'home-sections/list',
      answer: { kind: 'body', body: { items: [section('D'), section('C'), section('A')], totalCount: 3 } },
    });
    const { cubit, states } = rig.cubit();
    if (scrolled) cubit.touched();
    await cubit.load();
    // The saved order must have been shown first; without that the final order would say nothing
    // about keeping it.
    expect(states.some((s) => s.sections.map((x) => x.id).join() === 'A,B,C')).toBe(true);
    expect(cubit.state.sections.map((s) => s.id)).toEqual(order);
  });

  it('keeps a label at least 3 s, then drops it with the save time', async () => {
    await savedHome();
    server.backend.fault({ path: 'home-sections/list', times: 1, answer: { kind: 'delay', ms: 1000 } });
    const { cubit } = rig.cubit();
    const loading = cubit.load();
    // Time enough for the saved copy to appear, since a lost connection gives a look only when
    // something is shown.
    await jest.advanceTimersByTimeAsync(10);
    rig.connectionLost.emit(false);
    const shownAt = Date.now();
    expect(cubit.state.look).toBe(SavedCopyLook.offline);

    await finish(loading);
    const landedAfter = cubit.state.loadedAt!.getTime() - shownAt;
    // Both bounds make sure the fresh answer lands after the label appeared but well before its 3
    // s are over, so the label has to outlast the answer.
    expect(landedAfter).toBeGreaterThan(900);
    expect(landedAfter).toBeLessThan(1500);
    expect(cubit.state).toMatchObject({ look: SavedCopyLook.offline, savedAt: new Date(FAKE_NOW) });
    // Moves to 10 ms before the 3 s are over, counted from when the label appeared and not from
    // when the answer landed; the next 20 ms cross that limit.
    await jest.advanceTimersByTimeAsync(shownAt + 2990 - Date.now());
    expect(cubit.state.look).toBe(SavedCopyLook.offline);
    await jest.advanceTimersByTimeAsync(20);
    expect(cubit.state).toMatchObject({ look: undefined, savedAt: undefined });
  });

  it('gets a look on a lost connection only when something is shown, and reloads when it is back', async () => {
    await rig.city.ensure.call();
    const { cubit } = rig.cubit();
    rig.connectionLost.emit(false);
    expect(cubit.state.look).toBeUndefined();

    await cubit.load();
    rig.connectionLost.emit(false);
    expect(cubit.state.look).toBe(SavedCopyLook.offline);
    const before = feedRequests().length;
    // The case calls no load here, so the new feed requests come from this event alone.
    rig.backOnline.emit(true);
    // Longer than the 3 s a label stays at least, so the look can be gone by the check.
    await jest.advanceTimersByTimeAsync(3100);
    expect(feedRequests().length).toBeGreaterThan(before);
    expect(cubit.state.look).toBeUndefined();
  });
});

describe('choosing a city', () => {
  // The cities are given as functions because the table is built before `beforeEach` has made the
  // rig.
  it.each<[string, () => BranchEntity]>([
    ['the city shown', () => cityOf(CITY_IDS.damascus)],
    ['a city not in the list', () => new BranchEntity({ id: CITY_IDS.homs, nameAr: 'حمص' })],
  ])('does nothing for %s', async (_label, pick) => {
    await rig.city.ensure.call();
    const { cubit, states } = rig.cubit();
    await cubit.load();
    // Drops the states of the load, so that even one state emitted by the choice fails the case.
    states.length = 0;
    await cubit.chooseCity(pick());
    expect(states).toEqual([]);
    expect(rig.city.savedCity.call()!.id).toBe(CITY_IDS.damascus);
  });

  it('twice in quick succession loads only the second city', async () => {
    await rig.city.ensure.call();
    const { cubit } = rig.cubit();
    await cubit.load();
    const before = feedRequests().length;

    const first = cubit.chooseCity(cityOf(CITY_IDS.dubai));
    // Read before anything is awaited: the new city shows at once, with no sections left from the
    // old one.
    expect(cubit.state).toMatchObject({
      status: LoadStatus.loading,
      branch: { id: CITY_IDS.dubai },
      sections: [],
    });
    const second = cubit.chooseCity(cityOf(CITY_IDS.riyadh));
    await after(Promise.all([first, second]));

    const cities = feedRequests()
      .slice(before)
      .map((r) => r.headers['branchid']);
    // A set, because the number of feed requests does not matter here, only that none was sent for
    // Dubai.
    expect(new Set(cities)).toEqual(new Set([CITY_IDS.riyadh]));
    expect(cubit.state).toMatchObject({ branch: { id: CITY_IDS.riyadh }, status: LoadStatus.success });
    expect(rig.city.savedCity.call()!.id).toBe(CITY_IDS.riyadh);
  });

  it('that is refused shows the previous city again and reloads it', async () => {
    await rig.city.ensure.call();
    const refusing = { call: async () => false } as unknown as typeof rig.city.select;
    const { cubit } = rig.cubit({ selectCity: refusing });
    await cubit.load();
    await after(cubit.chooseCity(cityOf(CITY_IDS.dubai)));
    expect(cubit.state).toMatchObject({ branch: { id: CITY_IDS.damascus }, status: LoadStatus.success });
  });

  it('while a load checks the city keeps the choice', async () => {
    await rig.city.ensure.call();
    const { cubit } = rig.cubit();
    await cubit.load();
    // Damascus is no longer served, and the list takes a while to come.
    server.backend.setScenario({ cities: [CITY_IDS.aleppo, CITY_IDS.dubai] });
    server.backend.fault({ path: 'branches/list', times: 1, answer: { kind: 'delay', ms: 2000 } });
    const refreshing = cubit.refresh();
    // After 100 ms the refresh is still waiting for the delayed city list, so the choice falls in
    // the middle of its city check.
    await jest.advanceTimersByTimeAsync(100);
    const choosing = cubit.chooseCity(cityOf(CITY_IDS.dubai));
    await after(Promise.all([refreshing, choosing]));

    // The late list no longer has Damascus, so the refresh would have to move to another city. The
    // choice made meanwhile must win in the saved city, on screen and in the last feed request.
    expect(rig.city.savedCity.call()!.id).toBe(CITY_IDS.dubai);
    expect(cubit.state.branch?.id).toBe(CITY_IDS.dubai);
    expect(feedRequests().at(-1)!.headers['branchid']).toBe(CITY_IDS.dubai);
  });
});
