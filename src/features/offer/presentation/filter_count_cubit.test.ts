/*
 * Exercises FilterCountCubit's debounce, its handling of failures and its rule that only the
 * newest request answers. Jest's fake timers move the 350 ms pause by hand, while answers from the
 * fake backend are awaited by looping on a real setImmediate until loading clears. The overtaking
 * test swaps the use case for promises it resolves itself, since it has to choose the order of the
 * answers.
 */
import { offersOf } from '@fake-backend/catalogue';
import { DEFAULT_CITY_ID, STORE_IDS } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import type { Failure } from '@/core/base/failure';
import { ok, type Result } from '@/core/base/result';
import type { Offer } from '@/core/entities/offer';
import { PageOf } from '@/core/entities/page_of';
import { featureRigPerTest } from '@/core/offline/testing/feature_rig_per_test';
import { GetOffersPageUseCase } from '@/features/offer/domain/usecases/get_offers_page_use_case';
import { catalogueData } from '@/features/offer/testing/signed_in_rig';
import { FilterCountCubit, FilterCountState } from './filter_count_cubit';
import { OffersQuery } from './offers_query';

const server = serveFakeBackend();
const setup = featureRigPerTest({
  apiOrigin: DEMO_API_ORIGIN,
  authIssuer: DEMO_AUTH_ISSUER,
  city: DEFAULT_CITY_ID,
});

/**
 * Reads `setup.rig` on each call, so the cubit is built on the rig of the running test; call it
 * inside a test, not while the suite is being defined.
 */
function counter() {
  const useCase = new GetOffersPageUseCase(catalogueData(setup.rig).offers);
  return setup.closeLater(new FilterCountCubit(useCase));
}

/**
 * Reads the request log afresh on each call, so a later call can give a longer list. The match is
 * on the pathname, which leaves the query string out of it.
 */
const filterRequests = () =>
  server.backend.requests.map((r) => new URL(r.url)).filter((u) => u.pathname.endsWith('/offers/filter'));

describe('FilterCountCubit', () => {
  // setImmediate and nextTick stay real because the waiting loops below depend on them; with a
  // faked setImmediate those loops would never get another turn.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));

  it('three changes 100 ms apart send one request of one offer, 350 ms after the last', async () => {
    const cubit = counter();
    const states: FilterCountState[] = [];
    cubit.subscribe((s) => states.push(s));
    const store = new OffersQuery({ vendorId: STORE_IDS.showcase });
    cubit.count(new OffersQuery());
    await jest.advanceTimersByTimeAsync(100);
    cubit.count(new OffersQuery({ minPrice: 5 }));
    await jest.advanceTimersByTimeAsync(100);
    cubit.count(store);
    // The three counts come at 0, 100 and 200 ms, so this stops at 549 ms. Timers left over from
    // the first two would have fired at 350 and 450; the last is due at 550, one millisecond
    // later.
    await jest.advanceTimersByTimeAsync(349);
    expect(filterRequests()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(0);
    while (cubit.state.loading) await new Promise((r) => setImmediate(r));

    const [asked] = filterRequests();
    expect(filterRequests()).toHaveLength(1);
    expect([asked!.searchParams.get('vendorId'), asked!.searchParams.get('maxResultCount')]).toEqual([
      STORE_IDS.showcase,
      '1',
    ]);
    // The expected total comes from the catalogue itself, so the test holds when the fixtures
    // change.
    const live = offersOf().filter((o) => o['vendorId'] === STORE_IDS.showcase).length;
    // Two states for three calls: the second and third `count` find loading already set and emit
    // nothing.
    expect(states).toEqual([new FilterCountState(undefined, true), new FilterCountState(live, false)]);
  });

  it('keeps the last count while loading, and a failure leaves no count', async () => {
    const cubit = counter();
    cubit.count(new OffersQuery());
    await jest.advanceTimersByTimeAsync(350);
    while (cubit.state.loading) await new Promise((r) => setImmediate(r));
    const all = cubit.state.count;
    expect(all).toBeGreaterThan(0);

    server.backend.fault({ path: 'offers/filter', answer: { kind: 'status', status: 500 } });
    cubit.count(new OffersQuery({ searchTerm: 'x' }));
    // Checked before the clock moves, because `count` emits the loading state at once and leaves
    // only the request to the timer.
    expect(cubit.state).toEqual(new FilterCountState(all, true));
    await jest.advanceTimersByTimeAsync(350);
    while (cubit.state.loading) await new Promise((r) => setImmediate(r));
    expect(cubit.state).toEqual(new FilterCountState(undefined, false));
  });

  it('drops an answer overtaken by a newer request, and stays loading until the newest comes', async () => {
    // Holds the resolver of each call in call order, so `answers[0]` belongs to the older request.
    const answers: ((page: Result<PageOf<Offer>, Failure>) => void)[] = [];
    const useCase = {
      call: () => new Promise<Result<PageOf<Offer>, Failure>>((resolve) => answers.push(resolve)),
    } as unknown as GetOffersPageUseCase;
    const cubit = setup.closeLater(new FilterCountCubit(useCase));
    cubit.count(new OffersQuery());
    await jest.advanceTimersByTimeAsync(350);
    cubit.count(new OffersQuery({ minPrice: 1 }));
    await jest.advanceTimersByTimeAsync(350);
    // The older answer carries number 1 while the cubit's counter is at 2, so 40 is dropped and
    // loading stays true.
    answers[0]!(ok(new PageOf([], 40)));
    await jest.advanceTimersByTimeAsync(0);
    expect(cubit.state).toEqual(new FilterCountState(undefined, true));
    answers[1]!(ok(new PageOf([], 7)));
    await jest.advanceTimersByTimeAsync(0);
    expect(cubit.state).toEqual(new FilterCountState(7, false));
  });

  it('close cancels the pending count', async () => {
    const cubit = counter();
    cubit.count(new OffersQuery());
    // Clearing the timer is what keeps the request from being sent: `ask` looks at `isClosed` only
    // after its call has returned.
    await cubit.close();
    await jest.advanceTimersByTimeAsync(1000);
    expect(filterRequests()).toHaveLength(0);
  });
});
