/*
 * Checks which states HomeSectionCubit emits, and how many requests it sends, over a fake back end
 * and a fake clock. savedCopy stores an answer through the repository and then moves the clock to
 * give it an age; page builds a cubit on the same repository and records its states. The
 * connection is simulated in two places that a test sets separately: the offline flag the cubit
 * reads, and the server scenario that makes requests fail.
 */
import { delay, http, HttpResponse } from 'msw';

import { FAKE_NOW } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { guid } from '@fake-backend/random';
import { Broadcast } from '@/core/base/broadcast';
import { NetworkFailure, NotFoundFailure, ServerFailure } from '@/core/base/failure';
import { settleInFakeTime } from '@/core/pictures/testing/fake_time';
import { LoadStatus, SavedCopyLook } from '@/core/state/paged/paged_state';
import { GetHomeSectionUseCase } from '@/features/home/domain/get_home_section_use_case';
import { GetSavedHomeSectionUseCase } from '@/features/home/domain/get_saved_home_section_use_case';
import { homeRig, type HomeRig } from '@/features/home/testing/home_rig';
import { HomeSectionCubit } from './home_section_cubit';
import type { HomeSectionState } from './home_section_state';

const server = serveFakeBackend();
const MINUTE = 60_000;
const ID = guid(0x5ec, 3); // a section of offers
const SECTION_PATH = `home-sections/${ID}`;

let rig: HomeRig;
/**
 * The cubit reads this through a closure, so a test can change it after the page is built.
 */
let offline: boolean;
let backOnline: Broadcast<boolean>;
const open: HomeSectionCubit[] = [];

beforeEach(async () => {
  // The timers are faked before the rig is built, so it starts at FAKE_NOW. The three exempted
  // functions stay real, so work queued on them runs without the clock being advanced.
  jest.useFakeTimers({ now: FAKE_NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  rig = await homeRig(DEMO_API_ORIGIN, DEMO_AUTH_ISSUER);
  offline = false;
  backOnline = new Broadcast<boolean>();
});

afterEach(async () => {
  // splice(0) empties the list while handing over its cubits, so none is closed again after the
  // next test. They close before the rig whose repository they read.
  for (const cubit of open.splice(0)) await cubit.close();
  await rig.close();
  jest.useRealTimers();
});

function page() {
  const cubit = new HomeSectionCubit(
    new GetHomeSectionUseCase(rig.repository),
    new GetSavedHomeSectionUseCase(rig.repository),
    () => offline,
    backOnline,
  );
  open.push(cubit);
  const states: HomeSectionState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

/**
 * Counts only requests for this section, so other traffic to the back end does not disturb the
 * totals.
 */
const sectionRequests = () =>
  server.backend.requests.filter((r) => new URL(r.url).pathname.endsWith(SECTION_PATH));

/** The page's own copy (or, with `feed`, the saved feed) saved now, then `age` later. */
async function savedCopy(age: number, feed = false): Promise<void> {
  const saved = feed ? await rig.repository.sections() : await rig.repository.section(ID);
  expect(saved.ok).toBe(true);
  // The copy must be written before the clock moves and the page opens; otherwise the load might
  // not find it.
  await rig.settleWrites();
  // The copy keeps FAKE_NOW as its time and only the present moves on. Two minutes make 120,000
  // ms, under the cubit's 300,000 ms limit, while six make 360,000 and lead to a request.
  jest.setSystemTime(FAKE_NOW + age);
  server.backend.requests.length = 0;
}

/**
 * Reduces a state to the three values the page's label depends on, with the time as a number for
 * easy comparison.
 */
const look = (s: HomeSectionState) => [s.status, s.savedAt?.getTime(), s.look];

describe('HomeSectionCubit.load', () => {
  // The loading state that load emits first is not in these lists: online it carries nothing that
  // the initial state lacks. The feed's copy is only one minute old yet still leads to a request,
  // because it is not the page's own.
  it.each<[string, number, boolean, (number | undefined)[][], number]>([
    [
      'shows its own copy of 2 minutes at once, as fresh, without a request',
      2 * MINUTE,
      false,
      [[LoadStatus.success, undefined, undefined]],
      0,
    ],
    [
      'shows its own copy of 6 minutes with its time, then the fresh answer',
      6 * MINUTE,
      false,
      [
        [LoadStatus.success, FAKE_NOW, undefined],
        [LoadStatus.success, undefined, undefined],
      ],
      1,
    ],
    [
      'shows the copy of the saved feed with its time whatever its age, then the fresh answer',
      1 * MINUTE,
      true,
      [
        [LoadStatus.success, FAKE_NOW, undefined],
        [LoadStatus.success, undefined, undefined],
      ],
      1,
    ],
  ])('%s', async (_label, age, fromFeed, looks, requests) => {
    await savedCopy(age, fromFeed);
    const { cubit, states } = page();
    await cubit.load(ID);
    expect(states.map(look)).toEqual(looks);
    expect(sectionRequests()).toHaveLength(requests);
    expect(cubit.state.section?.id).toBe(ID);
  });

  it('opened offline with its copy labels it, keeps it on failure, and reloads once back online', async () => {
    await savedCopy(MINUTE);
    offline = true;
    server.backend.setScenario({ offline: true });
    const { cubit, states } = page();
    // Nothing advances the fake clock by itself, so a plain await would hang on any timer inside
    // the load.
    await settleInFakeTime(cubit.load(ID));
    // At one minute the copy would pass as fresh online, but the offline look set at the start
    // rules that out. The failed request then leaves the state as it was, so no third entry
    // appears.
    expect(states.map(look)).toEqual([
      [LoadStatus.loading, undefined, SavedCopyLook.offline],
      [LoadStatus.success, FAKE_NOW, SavedCopyLook.offline],
    ]);

    // Both switches are set before the event, because the cubit starts its reload as soon as it
    // hears it.
    offline = false;
    server.backend.setScenario({ offline: false });
    backOnline.emit(true);
    await jest.advanceTimersByTimeAsync(100);
    expect(look(cubit.state)).toEqual([LoadStatus.success, undefined, undefined]);
    // savedCopy cleared the list, so this covers the failed load and the reload together; more
    // than two means at least one of them sent more than one request.
    expect(sectionRequests().length).toBeGreaterThan(2);
  });

  it.each<[string, boolean, () => void, LoadStatus, unknown, SavedCopyLook | undefined]>([
    [
      'nothing shown, no connection',
      false,
      () => server.backend.setScenario({ offline: true }),
      LoadStatus.failure,
      NetworkFailure,
      SavedCopyLook.offline,
    ],
    [
      'nothing shown, a server failure',
      false,
      () => server.backend.fault({ path: SECTION_PATH, answer: { kind: 'status', status: 500 } }),
      LoadStatus.failure,
      ServerFailure,
      undefined,
    ],
    [
      'a copy shown, a server failure',
      true,
      () => server.backend.fault({ path: SECTION_PATH, answer: { kind: 'status', status: 500 } }),
      LoadStatus.success,
      undefined,
      SavedCopyLook.notUpdated,
    ],
    [
      'a copy shown, the section gone',
      true,
      () => server.backend.fault({ path: SECTION_PATH, answer: { kind: 'status', status: 404 } }),
      LoadStatus.failure,
      NotFoundFailure,
      undefined,
    ],
  ])('on a failure with %s', async (_label, withCopy, arrange, status, failure, expectedLook) => {
    // Ten minutes is past the fresh limit, so the load goes on to the request that has to fail.
    // The copy is saved before arrange runs, since the fault would also break the saving read.
    if (withCopy) await savedCopy(10 * MINUTE);
    arrange();
    const { cubit } = page();
    await settleInFakeTime(cubit.load(ID));
    expect(cubit.state.status).toBe(status);
    // The offline flag stays false in all these rows, so the offline look here comes from the
    // NetworkFailure itself.
    expect(cubit.state.look).toBe(expectedLook);
    if (failure === undefined) expect(cubit.state.failure).toBeUndefined();
    else expect(cubit.state.failure).toBeInstanceOf(failure);
    // A server failure keeps the copy on screen, while a section that is gone drops it.
    expect(cubit.state.section !== undefined).toBe(status === LoadStatus.success);
  });

  it('shows a section whose items have all ended as empty', async () => {
    // The answer does carry an item, so the empty status comes from its end date and not from an
    // empty list.
    const ended = { itemType: 1, itemData: { id: 'o', endDate: '2027-01-01T00:00:00Z' } };
    server.backend.fault({
      path: SECTION_PATH,
      answer: { kind: 'body', body: { id: ID, type: 1, items: [ended] } },
    });
    const { cubit } = page();
    await cubit.load(ID);
    expect(cubit.state.status).toBe(LoadStatus.empty);
  });

  it('ends on the answer of the latest load, not on a slower earlier one', async () => {
    let calls = 0;
    // The placeholder gives the variable a value from the start; the promise below replaces it at
    // once with its own resolve.
    let firstArrived: () => void = () => {};
    const arrived = new Promise<void>((resolve) => (firstArrived = resolve));
    server.use(
      http.get(`${DEMO_API_ORIGIN}/api/v1/client/${SECTION_PATH}`, async () => {
        // The first request signals its arrival and is then held for 2000 ms, while the next is
        // answered directly, so the answers come back in reverse order.
        calls += 1;
        const title = calls === 1 ? 'older' : 'newer';
        if (calls === 1) {
          firstArrived();
          await delay(2000);
        }
        return HttpResponse.json({
          id: ID,
          type: 3,
          titlePrimary: title,
          items: [{ itemType: 3, itemData: { id: 'c' } }],
        });
      }),
    );
    const { cubit } = page();
    const first = cubit.load(ID);
    // The first request must have reached the server before the retry. Otherwise the first load
    // could stop while still reading its copy, and the retry would receive the older title.
    await settleInFakeTime(arrived, 10);
    await settleInFakeTime(cubit.retry(), 10);
    expect(cubit.state.section?.title).toBe('newer');
    // The first load now gets its answer, but its generation is 1 and the current one is 2, so it
    // shows nothing.
    await settleInFakeTime(first);
    expect(cubit.state.section?.title).toBe('newer');
  });

  it('retries nothing before its first load', async () => {
    const { cubit, states } = page();
    await cubit.retry();
    // With no id set, retry returns before emitting. The empty list also shows that subscribing
    // does not deliver the initial state.
    expect(states).toEqual([]);
    expect(sectionRequests()).toHaveLength(0);
  });
});
