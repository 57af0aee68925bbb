/*
 * Checks the paging holder, its state value and the whole-list reader against fetches under the
 * test's control. For the holder, an operation is started without awaiting it, the scripted fetch
 * then releases an answer, and only after that is the operation awaited; awaiting first would
 * hang. Since open calls can be answered in any order, the tests can let an old request finish
 * after a newer one. Expected states are compared by value, with items whose ids are numbered by
 * their place in the list.
 */
import { Broadcast } from '@/core/base/broadcast';
import { failure, ok, type Result } from '@/core/base/result';
import { PageOf } from '@/core/entities/page_of';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/base/failure';
import { Saved } from '@/core/local/snapshot/snapshot';
import { AllPages } from './all_pages';
import { PagedCubit, type PagedCubitOptions } from './paged_cubit';
import { LoadStatus, PagedState } from './paged_state';

interface Item {
  readonly id: string;
}

type Answer = Result<PageOf<Item>, Failure>;

/** A fetch whose answers the test gives, one call at a time. */
class ScriptedFetch {
  /**
   * The `skip` of each call in order, which shows both how many requests were made and from which
   * offset.
   */
  readonly calls: number[] = [];
  private readonly waiting: ((answer: Answer) => void)[] = [];

  /**
   * An arrow function in a field keeps its `this` when the constructor below hands `fetch.fetch`
   * over as a bare function.
   */
  readonly fetch = (skip: number): Promise<Answer> => {
    this.calls.push(skip);
    return new Promise((resolve) => this.waiting.push(resolve));
  };

  /** Answers the oldest open call (or the one at `index` among the open ones). */
  async answer(answer: Answer, index = 0): Promise<void> {
    // With a stored page the holder calls the fetch only after reading that page, so pending
    // promise steps must run before a call is there to answer.
    await flush();
    // The answered call leaves the list, so later indexes count the calls still open: after
    // answering index 1 of two, the older one is still at 0.
    const [resolve] = this.waiting.splice(index, 1);
    if (!resolve) throw new Error('no call is waiting');
    resolve(answer);
    // Lets the holder take in the answer, so the caller can check the state as soon as this
    // returns.
    await flush();
  }
}

class ItemsCubit extends PagedCubit<Item> {
  /**
   * Set after the super constructor returns. That constructor only registers the reload listener
   * and starts no load, so the count begins at zero.
   */
  loads = 0;

  constructor(fetch: ScriptedFetch, options: PagedCubitOptions<Item> = {}) {
    super(fetch.fetch, { itemType: 'Item', ...options });
  }

  /**
   * The base class calls `this.load()` for outside events and for a refresh without a shown list,
   * so those loads are counted here too.
   */
  override async load(): Promise<void> {
    this.loads++;
    await super.load();
  }
}

async function flush(): Promise<void> {
  // Each round lets one more step of a chain of awaits run; fifty are plenty for the chains here.
  // Timers do not move, so a wait on `setTimeout` stays pending.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/**
 * Ids run on from `from`: `items(100, 2)` gives i100 and i101. Each call builds new objects, so
 * equal items are never the same reference.
 */
function items(from: number, count: number): Item[] {
  return Array.from({ length: count }, (_, i) => ({ id: `i${from + i}` }));
}

/**
 * `total` is independent of `count`, so a page can claim a total that its items do not bear out.
 */
function page(from: number, count: number, total: number): Answer {
  return ok(new PageOf(items(from, count), total));
}

function record(cubit: ItemsCubit): PagedState<Item>[] {
  const states: PagedState<Item>[] = [];
  // A new subscriber is not given the current state, so the record starts with the next change.
  cubit.subscribe((s) => states.push(s));
  return states;
}

/** A holder showing `count` of `total` items after a load. */
async function shown(count: number, total: number, options: PagedCubitOptions<Item> = {}) {
  const fetch = new ScriptedFetch();
  const cubit = new ItemsCubit(fetch, options);
  const loading = cubit.load();
  await fetch.answer(page(0, count, total));
  await loading;
  return { fetch, cubit };
}

/**
 * Months count from zero in `Date.UTC`: this is 2 January 2025, 08:00 UTC, as the text form
 * further down spells out.
 */
const SAVED_AT = new Date(Date.UTC(2025, 0, 2, 8));

describe('PagedCubit.load', () => {
  it.each([
    ['a page with items', page(0, 3, 7), { status: LoadStatus.success, items: items(0, 3), totalCount: 7 }],
    ['an empty page', page(0, 0, 0), { status: LoadStatus.empty, items: [], totalCount: 0 }],
    [
      'a failure',
      failure(new ServerFailure('boom')),
      { status: LoadStatus.failure, items: [], totalCount: 0, failure: new ServerFailure('boom') },
    ],
  ])('loads the first page, then shows %s', async (_label, answer, expected) => {
    const fetch = new ScriptedFetch();
    const cubit = new ItemsCubit(fetch);
    const states = record(cubit);
    const done = cubit.load();
    expect(cubit.state).toEqual(PagedState.initial('Item'));
    await fetch.answer(answer);
    await done;

    expect(fetch.calls).toEqual([0]);
    // A single state is recorded: `load` first emits the loading state, but that equals the
    // initial one and `Cubit` skips it.
    expect(states).toEqual([new PagedState<Item>(expected, 'Item')]);
  });

  it('shows the stored first page at once and replaces it with the fresh one', async () => {
    const fetch = new ScriptedFetch();
    const stored = new Saved(new PageOf(items(100, 2), 2), SAVED_AT);
    const cubit = new ItemsCubit(fetch, { saved: async () => stored });
    const done = cubit.load();
    await flush();
    // The fetch is still unanswered here, so what is shown can only come from the stored page;
    // `savedAt` marks it as such.
    expect(cubit.state).toEqual(
      new PagedState<Item>(
        { status: LoadStatus.success, items: items(100, 2), totalCount: 2, savedAt: SAVED_AT },
        'Item',
      ),
    );

    await fetch.answer(page(0, 3, 3));
    await done;
    // The fresh state is built anew from the page and not copied from the stored one, which is why
    // `savedAt` is gone.
    expect(cubit.state).toEqual(
      new PagedState<Item>({ status: LoadStatus.success, items: items(0, 3), totalCount: 3 }, 'Item'),
    );
  });

  it('keeps a shown stored copy when the fresh page fails, only adding the failure', async () => {
    const fetch = new ScriptedFetch();
    const stored = new Saved(new PageOf(items(100, 2), 9), SAVED_AT);
    const cubit = new ItemsCubit(fetch, { saved: async () => stored });
    const done = cubit.load();
    // A set `savedAt` tells `load` that a stored copy is on screen, so it keeps the status and the
    // items. Without one the status would become failure.
    await fetch.answer(failure(new NetworkFailure('No connection')));
    await done;

    expect(cubit.state).toEqual(
      new PagedState<Item>(
        {
          status: LoadStatus.success,
          items: items(100, 2),
          totalCount: 9,
          savedAt: SAVED_AT,
          failure: new NetworkFailure('No connection'),
        },
        'Item',
      ),
    );
  });

  it.each([
    [
      'arrives after 1.2 s',
      () =>
        new Promise<Saved<PageOf<Item>>>((r) =>
          setTimeout(() => r(new Saved(new PageOf(items(100, 1), 1), SAVED_AT)), 1200),
        ),
    ],
    ['fails', () => Promise.reject(new Error('disk'))],
  ])('a stored page that %s is not shown; the fresh page alone is', async (_label, saved) => {
    // The holder's limit for the stored page and the 1.2 s answer both run on timers; faking them
    // spares the real wait.
    jest.useFakeTimers();
    try {
      const fetch = new ScriptedFetch();
      const cubit = new ItemsCubit(fetch, { saved });
      const states = record(cubit);
      const done = cubit.load();
      // Reaches the 1000 ms limit for the stored page. The holder then goes on without it and asks
      // for the first page, while the slow answer is still 200 ms away.
      await jest.advanceTimersByTimeAsync(1000);
      expect(fetch.calls).toEqual([0]);
      await fetch.answer(page(0, 1, 1));
      // Moves to 1500 ms, past the moment the slow stored page arrives, to show that it does not
      // replace the fresh page.
      await jest.advanceTimersByTimeAsync(500);
      await done;

      expect(states.map((s) => s.savedAt)).toEqual([undefined, undefined]);
      expect(cubit.state.items).toEqual(items(0, 1));
    } finally {
      jest.useRealTimers();
    }
  });

  it('drops the answer of a superseded load even when it arrives last', async () => {
    const fetch = new ScriptedFetch();
    const cubit = new ItemsCubit(fetch);
    const first = cubit.load();
    const second = cubit.load();
    // Index 1 is the second load's call. Its answer is shown because its generation is the latest;
    // the first load's answer, given next, carries an older generation and is dropped.
    await fetch.answer(page(50, 2, 2), 1);
    await fetch.answer(page(0, 5, 5));
    await Promise.all([first, second]);

    expect(cubit.state.items).toEqual(items(50, 2));
  });

  it('reloads on every outside event until closed, and drops answers that arrive after close', async () => {
    const events = new Broadcast<string>();
    const fetch = new ScriptedFetch();
    const cubit = new ItemsCubit(fetch, { reloadOn: events });
    // `load` is entered synchronously for each event, so both are counted with no await in
    // between.
    events.emit('city changed');
    events.emit('back online');
    expect(cubit.loads).toBe(2);

    await cubit.close();
    expect(events.hasListeners).toBe(false);
    events.emit('ignored');
    expect(cubit.loads).toBe(2);
    // Answers a call opened before the close. `isLatest` is false for a closed holder, so the
    // state stays the initial one.
    await fetch.answer(page(0, 1, 1));
    expect(cubit.state).toEqual(PagedState.initial('Item'));
  });
});

describe('PagedCubit.refresh', () => {
  it('runs a load, with its loading state, when no list is shown', async () => {
    const fetch = new ScriptedFetch();
    const cubit = new ItemsCubit(fetch);
    const loading = cubit.load();
    await fetch.answer(failure(new ServerFailure('x')));
    await loading;
    // Recording starts after the failed load, so the loading state below belongs to the refresh.
    // It is emitted this time because it differs from the failure state.
    const states = record(cubit);

    const refreshing = cubit.refresh();
    await fetch.answer(page(0, 1, 1));
    await refreshing;
    expect(cubit.loads).toBe(2);
    expect(states.map((s) => s.status)).toEqual([LoadStatus.loading, LoadStatus.success]);
  });

  it('keeps a shown list on failure and never shows the loading state; the next success clears the failure', async () => {
    const { fetch, cubit } = await shown(20, 40);
    const states = record(cubit);

    let refreshing = cubit.refresh();
    await fetch.answer(failure(new ServerFailure('down')));
    await refreshing;
    expect(cubit.state).toEqual(
      new PagedState<Item>(
        {
          status: LoadStatus.success,
          items: items(0, 20),
          totalCount: 40,
          failure: new ServerFailure('down'),
        },
        'Item',
      ),
    );

    refreshing = cubit.refresh();
    await fetch.answer(page(500, 20, 41));
    await refreshing;
    expect(cubit.state).toEqual(
      new PagedState<Item>({ status: LoadStatus.success, items: items(500, 20), totalCount: 41 }, 'Item'),
    );
    // Covers both refreshes: neither the failed nor the successful one replaced the shown list
    // with a loading state.
    expect(states.some((s) => s.status === LoadStatus.loading)).toBe(false);
  });

  it('empties the list when the fresh first page is empty', async () => {
    const { fetch, cubit } = await shown(2, 2);
    const refreshing = cubit.refresh();
    await fetch.answer(page(0, 0, 0));
    await refreshing;
    // An empty page gives the status empty, not success, so a later refresh would take the path of
    // a full load.
    expect(cubit.state.status).toBe(LoadStatus.empty);
  });
});

describe('PagedCubit.loadMore', () => {
  it.each<[string, (item: Item) => unknown]>([
    ['an id', (item) => item.id],
    ['a composite value', (item) => ({ list: 'offers', id: item.id })],
  ])(
    'appends the items of the next page not shown yet and takes its total, keyed by %s',
    async (_label, key) => {
      // The composite key builds a new object at each call, so it matches only when compared by
      // value; the plain id goes through a set look-up.
      const { fetch, cubit } = await shown(10, 30, { key });
      const more = cubit.loadMore();
      // `loadMore` emits this flag before its first await, so it can be seen without flushing.
      expect(cubit.state.loadingMore).toBe(true);
      // The next page repeats two shown items.
      await fetch.answer(page(8, 10, 31));
      await more;

      expect(fetch.calls).toEqual([0, 10]);
      // Shown are i0 to i9 and the page brings i8 to i17. The key drops i8 and i9, and the eight
      // left make 18 items; the total follows the page, from 30 to 31.
      expect(cubit.state).toEqual(
        new PagedState<Item>({ status: LoadStatus.success, items: items(0, 18), totalCount: 31 }, 'Item'),
      );
    },
  );

  it.each<[string, Answer, PagedCubitOptions<Item>]>([
    ['an empty page', page(10, 0, 30), {}],
    ['a page of items already shown', page(5, 5, 30), { key: (item: Item) => item.id }],
  ])('ends the list at %s under a total that lies', async (_label, answer, options) => {
    const { fetch, cubit } = await shown(10, 30, options);
    const more = cubit.loadMore();
    await fetch.answer(answer);
    await more;
    expect(cubit.state.items).toEqual(items(0, 10));
    // The server still says 30, but no item was added, so the total becomes the 10 items shown.
    expect(cubit.state.totalCount).toBe(10);

    // Can be awaited without an answer: 10 shown of 10 makes `loadMore` return before it fetches,
    // and the calls stay as they were.
    await cubit.loadMore();
    expect(fetch.calls).toEqual([0, 10]);
  });

  it('without a key appends every item; a failure keeps the list and sets the failure', async () => {
    const { fetch, cubit } = await shown(2, 10);
    let more = cubit.loadMore();
    await fetch.answer(page(1, 2, 10));
    await more;
    // The page starts at i1, which is already shown. Without a key nothing is compared, so i1
    // stands twice.
    expect(cubit.state.items.map((i) => i.id)).toEqual(['i0', 'i1', 'i1', 'i2']);

    more = cubit.loadMore();
    await fetch.answer(failure(new NetworkFailure('No connection')));
    await more;
    expect(cubit.state).toEqual(
      new PagedState<Item>(
        {
          status: LoadStatus.success,
          items: [...items(0, 2), ...items(1, 2)],
          totalCount: 10,
          failure: new NetworkFailure('No connection'),
        },
        'Item',
      ),
    );
  });

  // Two of nine items, so the count alone would allow a further page and only `savedAt` holds it
  // back.
  const withStoredCopy: PagedCubitOptions<Item> = {
    saved: async () => new Saved(new PageOf(items(100, 2), 9), SAVED_AT),
  };

  it.each<[string, PagedCubitOptions<Item>, (fetch: ScriptedFetch, cubit: ItemsCubit) => Promise<void>]>([
    [
      'a stored copy is shown',
      withStoredCopy,
      async (fetch, cubit) => {
        void cubit.load();
        await flush();
        await fetch.answer(failure(new NetworkFailure('No connection')));
        // Only the stored copy stands in the way: two of nine items are shown.
        expect(cubit.state).toMatchObject({ status: LoadStatus.success, totalCount: 9, savedAt: SAVED_AT });
      },
    ],
    [
      'the list is empty',
      {},
      async (fetch, cubit) => {
        void cubit.load();
        // The total of 5 is above the zero items shown, so here it is the empty status that stops
        // `loadMore`, not the count.
        await fetch.answer(page(0, 0, 5));
      },
    ],
    [
      'the load failed',
      {},
      async (fetch, cubit) => {
        void cubit.load();
        await fetch.answer(failure(new ServerFailure('x')));
      },
    ],
    [
      'every item is shown',
      {},
      async (fetch, cubit) => {
        void cubit.load();
        await fetch.answer(page(0, 5, 5));
      },
    ],
    [
      'a further page is under way',
      {},
      async (fetch, cubit) => {
        void cubit.load();
        await fetch.answer(page(0, 5, 9));
        void cubit.loadMore();
      },
    ],
    [
      'a refresh of the shown list is under way',
      {},
      async (fetch, cubit) => {
        void cubit.load();
        await fetch.answer(page(0, 5, 9));
        // Five of nine items stay on screen and `loadingMore` is false; what blocks a further page
        // is `refreshing` being equal to the current generation.
        void cubit.refresh();
      },
    ],
  ])('does nothing while %s', async (_, options, arrange) => {
    const fetch = new ScriptedFetch();
    const cubit = new ItemsCubit(fetch, options);
    await arrange(fetch, cubit);
    // Counted after the set-up, since some cases have already opened a further page or a refresh
    // of their own.
    const calls = fetch.calls.length;
    const before = cubit.state;

    // If `loadMore` did ask for a page, nobody would answer it and a plain await would hang. The
    // race ends after the flush, so the checks below can report it.
    await Promise.race([cubit.loadMore(), flush()]);
    expect(fetch.calls.length).toBe(calls);
    // The very same object, not just an equal one: no state was emitted at all.
    expect(cubit.state).toBe(before);
  });

  it('a page asked for before a refresh is dropped; after it, the next page counts from the fresh list', async () => {
    const { fetch, cubit } = await shown(10, 30);
    void cubit.loadMore();
    // Raises the generation while the further page is open, which makes that page's answer out of
    // date.
    const refreshing = cubit.refresh();
    // The refresh answers first, then the page counted from the old list.
    await fetch.answer(page(200, 8, 30), 1);
    await refreshing;
    await fetch.answer(page(10, 10, 30));
    expect(cubit.state).toEqual(
      new PagedState<Item>({ status: LoadStatus.success, items: items(200, 8), totalCount: 30 }, 'Item'),
    );

    const more = cubit.loadMore();
    await fetch.answer(page(208, 10, 30));
    await more;
    // The offsets are the first load, the dropped page at 10, the refresh at 0 and the next page
    // at 8, the length of the fresh list and not of the old one.
    expect(fetch.calls).toEqual([0, 10, 0, 8]);
    expect(cubit.state.items).toEqual(items(200, 18));
  });
});

describe('PagedCubit.remove', () => {
  it('removing the last item empties the list and lowers the total', async () => {
    const { cubit } = await shown(1, 4);
    cubit.remove((item) => item.id === 'i0');
    expect(cubit.state).toEqual(
      new PagedState<Item>({ status: LoadStatus.empty, items: [], totalCount: 3 }, 'Item'),
    );
  });

  it('emits nothing when nothing matches, and never lowers the total below zero', async () => {
    // Three items under a total of 1. Removing two would give 1 - 2 = -1, so the lower bound of
    // zero comes into play.
    const { cubit } = await shown(3, 1);
    const states = record(cubit);
    cubit.remove(() => false);
    expect(states).toEqual([]);

    cubit.remove((item) => item.id !== 'i2');
    expect(cubit.state).toEqual(
      new PagedState<Item>({ status: LoadStatus.success, items: items(2, 1), totalCount: 0 }, 'Item'),
    );
  });
});

describe('PagedState', () => {
  // Has both `failure` and `savedAt` set, so that clearing them and keeping them can be told
  // apart.
  const failed = new PagedState<Item>(
    {
      status: LoadStatus.failure,
      items: [{ id: 'a' }],
      totalCount: 1,
      failure: new ServerFailure('x'),
      savedAt: SAVED_AT,
    },
    'Offer',
  );

  it('writes its text form with the item type and the status name', () => {
    expect(
      PagedState.initial<string>('Offer')
        .copyWith({ items: ['a', 'b'], totalCount: 2 })
        .toString(),
    ).toBe(
      'PagedState<Offer>(status: LoadStatus.loading, items: [a, b], totalCount: 2, loadingMore: false, ' +
        'failure: null, savedAt: null)',
    );
    expect(failed.toString()).toContain('failure: ServerFailure(x), savedAt: 2025-01-02T08:00:00.000Z)');
  });

  it('copies with fields set to absent explicitly, and compares by value', () => {
    // A field given as undefined is cleared, while one left out, as in `copyWith({})`, keeps its
    // value. `loadMore` relies on this to clear an earlier failure.
    const cleared = failed.copyWith({ failure: undefined, savedAt: undefined });
    expect(cleared.failure).toBeUndefined();
    expect(cleared.savedAt).toBeUndefined();
    expect(failed.copyWith({}).equals(failed)).toBe(true);
    expect(failed.copyWith({}).hashCode()).toBe(failed.hashCode());
    expect(failed.copyWith({ items: [{ id: 'b' }] }).equals(failed)).toBe(false);
    // The item type's name counts in the comparison, even when all else is the same.
    expect(new PagedState({}, 'Store').equals(new PagedState({}, 'Offer'))).toBe(false);
    expect(LoadStatus.loading < LoadStatus.success && LoadStatus.empty < LoadStatus.failure).toBe(true);
  });
});

describe('AllPages.of', () => {
  it.each([
    [120, [0, 50, 100]],
    [0, [0]],
    [100, [0, 50]],
  ])('over %i items asks for skips %j', async (total, skips) => {
    const asked: [number, number][] = [];
    const all = await AllPages.of(async (skip, take) => {
      asked.push([skip, take]);
      // With 120 items the page at skip 100 holds min(50, 20) = 20. The lower bound keeps the
      // count from going negative for a skip past the end.
      return new PageOf(items(skip, Math.max(0, Math.min(take, total - skip))), total);
    });
    // 100 items take two requests, as the total is reached exactly and no empty page has to be
    // fetched. An empty list still takes one.
    expect(asked).toEqual(skips.map((s) => [s, 50]));
    expect(all).toEqual(items(0, total));
  });

  it.each<[string, (skip: number, take: number) => PageOf<Item>, number]>([
    // The server counts 500 but repeats its first page.
    ['stops at a page that brings no new item', () => new PageOf(items(0, 50), 500), 2],
    [
      'stops at a page of items already gathered',
      (skip) => new PageOf(items(skip === 0 ? 0 : 25, 50), 500),
      3,
    ],
  ])('%s', async (_label, answer, requests) => {
    let asked = 0;
    // The key matters here: the items are new objects at each call, so by the default key a
    // repeated page would count as new and the reading would go on towards 500.
    await AllPages.of(
      async (skip, take) => {
        asked++;
        return answer(skip, take);
      },
      (item) => item.id,
    );
    // In the second case skip 50 brings i25 to i74, of which 25 are new, so a third request
    // follows; it brings the same page again and ends the reading.
    expect(asked).toBe(requests);
  });

  it('gives up after 100 pages of a list that never ends', async () => {
    let asked = 0;
    const endless = AllPages.of(async (skip, take) => {
      asked++;
      // Each page is full of new items and the total is out of reach, so neither of the usual ends
      // applies and the page limit has to stop the loop.
      return new PageOf(items(skip, take), Number.MAX_SAFE_INTEGER);
    });
    await expect(endless).rejects.toThrow('100 pages');
    expect(asked).toBe(100);
  });

  it('lets a failing fetch reject', async () => {
    // `AllPages.of` catches nothing, so the fetch's own error reaches the caller and the items
    // gathered so far are not returned.
    await expect(AllPages.of(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });
});
