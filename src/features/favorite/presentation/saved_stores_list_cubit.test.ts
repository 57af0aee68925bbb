/*
 * Checks how the saved-stores list reacts when the saved set changes, and which lost ids
 * `watchUnsaved` reports. The set is moved by hand, and the scripted source holds back each page
 * until the test answers it, so a change can be made while the list is in a chosen status. The
 * cases then compare the number of new fetches and the rows left. Later tests cover the total,
 * following and closing, and pages that overlap.
 */
import { ServerFailure, type Failure } from '@/core/base/failure';
import { failure, ok, type Result } from '@/core/base/result';
import { PageOf } from '@/core/entities/page_of';
import { Store } from '@/core/entities/store';
import { Broadcast } from '@/core/base/broadcast';
import { LoadStatus } from '@/core/state/paged/paged_state';
import type { GetSavedStoresPageUseCase } from '@/features/favorite/domain/get_saved_stores_page_use_case';
import { watchUnsaved, type IdSetHolder } from './saved_id_changes';
import { SavedStoresListCubit } from './saved_stores_list_cubit';

/** The app-wide saved set, as the test moves it; every set is told, an equal one too. */
class SavedSet implements IdSetHolder {
  private readonly changes = new Broadcast<ReadonlySet<string>>();
  state: ReadonlySet<string>;

  constructor(...ids: string[]) {
    this.state = new Set(ids);
  }

  subscribe(listener: (ids: ReadonlySet<string>) => void): () => void {
    return this.changes.listen(listener);
  }

  /**
   * The state is replaced before the emit, so a listener that reads `state` finds the same set it
   * was handed.
   */
  set(...ids: string[]): void {
    this.state = new Set(ids);
    this.changes.emit(this.state);
  }
}

type Page = Result<PageOf<Store>, Failure>;
/**
 * The total equals the number of ids, so such a page is the complete list: page('a', 'b') has two
 * stores and total 2, page() has none and total 0.
 */
const page = (...ids: string[]): Page =>
  ok(
    new PageOf(
      ids.map((id) => new Store(id, `متجر ${id}`)),
      ids.length,
    ),
  );

/** A saved-stores source whose pages the test gives, one call at a time. */
function scripted() {
  // Logs the skip of each request; `waiting` keeps the matching resolvers, oldest first.
  const calls: number[] = [];
  const waiting: ((page: Page) => void)[] = [];
  const useCase = {
    call: (skip: number) => {
      calls.push(skip);
      return new Promise<Page>((resolve) => waiting.push(resolve));
    },
  } as unknown as GetSavedStoresPageUseCase;
  // Waits one turn of the event loop so that the request is in the queue, resolves the oldest one,
  // then waits again so that the list can take in the page. With no request waiting it rejects, as
  // there is no resolver to call.
  const answer = async (p: Page) => {
    await new Promise((r) => setImmediate(r));
    waiting.shift()!(p);
    await new Promise((r) => setImmediate(r));
  };
  return { useCase, calls, answer };
}

/**
 * Brings a new list to the wanted status, following the set before any load as the route does. For
 * loading it leaves the list as built and asks for nothing; the other statuses load once and are
 * answered with two stores, none, or a failure.
 */
async function listIn(status: LoadStatus, saved: SavedSet) {
  const source = scripted();
  const list = new SavedStoresListCubit(source.useCase);
  list.follow(saved);
  if (status !== LoadStatus.loading) {
    const loading = list.load();
    await source.answer(
      status === LoadStatus.success
        ? page('a', 'b')
        : status === LoadStatus.empty
          ? page()
          : failure(new ServerFailure('x')),
    );
    await loading;
  }
  // Counted after the setup, so that a test sees only the fetches its own change causes.
  return { list, source, fetchesBefore: source.calls.length };
}

describe('SavedStoresListCubit, when the saved set changes', () => {
  // The fetches started by a change are never answered here, so the rows are those shown
  // meanwhile: adding c to {a, b} starts one fetch, yet the rows are still a and b.
  it.each<[string, LoadStatus, string[], string[], number, string[]]>([
    // label, status, saved before, saved after, new fetches, rows after
    ['a removal drops its row at once', LoadStatus.success, ['a', 'b'], ['b'], 0, ['b']],
    ['an addition refreshes the shown list', LoadStatus.success, ['a', 'b'], ['a', 'b', 'c'], 1, ['a', 'b']],
    ['an addition loads an empty list', LoadStatus.empty, [], ['c'], 1, []],
    ['a removal from an empty list does nothing', LoadStatus.empty, ['c'], [], 0, []],
    ['any change restarts a load under way', LoadStatus.loading, ['a'], [], 1, []],
    ['a change is ignored while a failure is shown', LoadStatus.failure, ['a'], ['a', 'c'], 0, []],
    ['the same set again does nothing', LoadStatus.success, ['a', 'b'], ['b', 'a'], 0, ['a', 'b']],
  ])('%s', async (_label, status, before, after, fetches, rows) => {
    const saved = new SavedSet(...before);
    const { list, source, fetchesBefore } = await listIn(status, saved);
    saved.set(...after);
    // Read straight after `set` with no await between, so the list must react within the emit
    // itself and not in a later task.
    expect(source.calls.length - fetchesBefore).toBe(fetches);
    expect(list.state.items.map((s) => s.id)).toEqual(rows);
    await list.close();
  });

  it('unsaving the last store turns the list empty and lowers the total', async () => {
    const saved = new SavedSet('a', 'b');
    const { list } = await listIn(LoadStatus.success, saved);
    // Both ids leave in one change, so the total must fall by two, from 2 to 0, along with the
    // rows.
    saved.set();
    expect([list.state.status, list.state.items, list.state.totalCount]).toEqual([LoadStatus.empty, [], 0]);
    await list.close();
  });

  it('follows only the first holder it is given, and no longer once closed', async () => {
    const first = new SavedSet('a', 'b');
    const second = new SavedSet('a', 'b');
    const { list } = await listIn(LoadStatus.success, first);
    list.follow(second);
    // Had the second holder been followed, losing 'a' here would drop a row.
    second.set('b');
    expect(list.state.items).toHaveLength(2);
    await list.close();
    // Emptying the followed set would remove both rows if the closed list were still listening.
    first.set();
    expect(list.state.items).toHaveLength(2);
  });

  it('does not show a store twice when a page starts with one already shown', async () => {
    const source = scripted();
    const list = new SavedStoresListCubit(source.useCase);
    const loading = list.load();
    // An entry of a store that is gone was skipped: 2 stores shown of 4 entries.
    await source.answer(ok(new PageOf([new Store('a'), new Store('b')], 4)));
    await loading;
    const more = list.loadMore();
    // The page starts with b, which is already shown under the same id, so only c is added.
    await source.answer(ok(new PageOf([new Store('b'), new Store('c')], 4)));
    await more;
    expect(list.state.items.map((s) => s.id)).toEqual(['a', 'b', 'c']);
    // The second request skips 2, the number of stores shown, and not the entries read; that is
    // why its page can overlap the first.
    expect(source.calls).toEqual([0, 2]);
    await list.close();
  });
});

describe('watchUnsaved', () => {
  it('reports the ids each new set lost, from the set it started with; added ids are ignored', () => {
    const saved = new SavedSet('a', 'b', 'c');
    const heard: string[][] = [];
    const stop = watchUnsaved(saved, (ids) => heard.push([...ids]));
    saved.set('a', 'c', 'd');
    saved.set('a', 'c', 'd', 'e');
    saved.set();
    stop();
    saved.set('x');
    saved.set();
    // The first change loses b. Adding e loses nothing, so there is no call, but it counts as the
    // new starting point: emptying the set then reports e as well. After `stop`, neither x nor its
    // removal is heard.
    expect(heard).toEqual([['b'], ['a', 'c', 'd', 'e']]);
  });
});
