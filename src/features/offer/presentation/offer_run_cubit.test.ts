/*
 * Checks how `OfferRunCubit` mirrors a paged list and when it asks that list for more. The list is
 * a real `PagedCubit` over a made-up source, so loading flags and item counts come from the holder
 * itself. `listOf` loads the first page and `runOf` puts a run on top, recording each state
 * emitted after that. A test then sets `gate` or `fail` to hold or break the next page.
 */
import { ServerFailure } from '@/core/base/failure';
import { failure, ok } from '@/core/base/result';
import { deferred } from '@/core/base/testing/deferred';
import { Offer } from '@/core/entities/offer';
import { PageOf } from '@/core/entities/page_of';
import { OfferRun } from '@/core/navigation/offer_from';
import { PagedCubit } from '@/core/state/paged/paged_cubit';
import { OfferRunCubit } from './offer_run_cubit';
import type { OfferRunState } from './offer_run_state';

const offer = (i: number) => new Offer({ id: `offer-${i}`, title: `عرض ${i}` });
/**
 * `to` is left out: `range(10, 20)` gives offer-10 to offer-19.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => offer(from + i));

/** A list of `total` offers served 10 a page; each page waits until the test lets it go. */
class ListCubit extends PagedCubit<Offer> {
  readonly asked: number[] = [];
  /**
   * While undefined, the await on it passes at once and pages are not held.
   */
  gate: ReturnType<typeof deferred<void>> | undefined;
  fail = false;

  constructor(total: number) {
    super(
      async (skip) => {
        // Recorded before the wait, so a request counts even while its page is still held back.
        this.asked.push(skip);
        await this.gate?.promise;
        if (this.fail) return failure(new ServerFailure('down'));
        // The last page may be short: with a total of 25, skip 20 gives 5 offers.
        return ok(new PageOf(range(skip, Math.min(skip + 10, total)), total));
      },
      { key: (o) => o.id, itemType: 'Offer' },
    );
  }
}

async function listOf(total: number): Promise<ListCubit> {
  const list = new ListCubit(total);
  await list.load();
  // Drops the skip 0 of the first load, so `asked` holds just what the test itself caused.
  list.asked.length = 0;
  return list;
}

function runOf(list: ListCubit | undefined, currentId: string, offers = list?.state.items ?? []) {
  const cubit = new OfferRunCubit(new OfferRun('العروض', offers, list), currentId);
  const states: OfferRunState[] = [];
  // The tests that expect no states rely on `subscribe` not replaying the current one.
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

describe('OfferRunCubit', () => {
  it('a run of 10 out of 25: asks for skip 10 near the end, shows the bone while loading, takes the new offers', async () => {
    const list = await listOf(25);
    const { cubit } = runOf(list, 'offer-3');
    expect(cubit.state).toMatchObject({ currentId: 'offer-3', hasMore: true, loadingMore: false });
    expect(cubit.state.offers).toHaveLength(10);
    expect(cubit.state.currentIndex).toBe(3);

    // Set after the first page has loaded, so only the next one is held.
    list.gate = deferred();
    cubit.loadMore();
    expect(cubit.state.loadingMore).toBe(true);
    // The first call has already turned `loadingMore` on through the list's own state, so this one
    // must not reach the source.
    cubit.loadMore();
    expect(list.asked).toEqual([10]);
    list.gate.resolve();
    // `setImmediate` fires after the pending promise callbacks, so the whole chain of the page has
    // run by then.
    await new Promise((r) => setImmediate(r));
    expect(cubit.state).toMatchObject({ currentId: 'offer-3', hasMore: true, loadingMore: false });
    expect(cubit.state.offers).toHaveLength(20);
  });

  it('a failed page drops the bone and a later call asks again', async () => {
    const list = await listOf(25);
    const { cubit } = runOf(list, 'offer-0');
    list.fail = true;
    cubit.loadMore();
    await new Promise((r) => setImmediate(r));
    expect([cubit.state.loadingMore, cubit.state.offers.length]).toEqual([false, 10]);
    list.fail = false;
    cubit.loadMore();
    await new Promise((r) => setImmediate(r));
    // Both requests use skip 10 because the failed page added no items.
    expect(list.asked).toEqual([10, 10]);
    expect(cubit.state.offers).toHaveLength(20);
  });

  it.each([
    ['without a source', undefined],
    ['with a closed source', 'closed'],
    ['when the list holds everything', 'complete'],
  ] as const)('asks for nothing %s', async (_, kind) => {
    // A total of 8 fits into the first page, so that list is complete from the start.
    const list = kind === undefined ? undefined : await listOf(kind === 'complete' ? 8 : 25);
    if (kind === 'closed') await list!.close();
    const { cubit, states } = runOf(list, 'offer-0', range(0, kind === 'complete' ? 8 : 10));
    cubit.loadMore();
    await new Promise((r) => setImmediate(r));
    expect(list?.asked ?? []).toEqual([]);
    expect(states).toEqual([]);
    // The closed list still holds 10 of 25, so `hasMore` stays true; it is the `isClosed` check
    // that stops the request.
    expect(cubit.state.hasMore).toBe(kind === 'closed');
  });

  it('show: the offer shown changes nothing, another one becomes current; an id outside the run has index -1', async () => {
    const { cubit, states } = runOf(await listOf(25), 'offer-2');
    cubit.show('offer-2');
    expect(states).toEqual([]);
    cubit.show('offer-7');
    expect([cubit.state.currentId, cubit.state.currentIndex]).toEqual(['offer-7', 7]);
    cubit.show('elsewhere');
    expect(cubit.state.currentIndex).toBe(-1);
  });

  it('a run of 1,000 offers finds the current one and follows its list', async () => {
    const list = await listOf(1000);
    // The first load gives 10 offers and the 99 further pages 990, which makes 1,000.
    for (let i = 1; i < 100; i++) await list.loadMore();
    const { cubit } = runOf(list, 'offer-999');
    expect([cubit.state.offers.length, cubit.state.currentIndex, cubit.state.hasMore]).toEqual([
      1000,
      999,
      false,
    ]);
    // Removing the first offer moves the current one from index 999 to 998 while its id stays the
    // same.
    list.remove((o) => o.id === 'offer-0');
    expect([cubit.state.offers.length, cubit.state.currentIndex]).toEqual([999, 998]);
  });

  it('stops following its list when closed', async () => {
    const list = await listOf(25);
    const { cubit, states } = runOf(list, 'offer-0');
    await cubit.close();
    await list.loadMore();
    expect(states).toEqual([]);
    // The list did grow, so the empty `states` above shows the run had let go of it.
    expect(list.state.items).toHaveLength(20);
  });
});
