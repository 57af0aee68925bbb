/*
 * Renders the favourites screen over real list cubits whose pages, session and saved sets are
 * scripted by the test. It checks that a guest causes no requests, that signing in loads the three
 * lists, and that unsaving a store gives the right rows and note for each outcome. The saved
 * stores are shared between the scope and the stores list, so a press on the heart travels through
 * the set to the rows as it does in the app.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Broadcast } from '@/core/base/broadcast';
import { ok } from '@/core/base/result';
import { PageOf } from '@/core/entities/page_of';
import { Store } from '@/core/entities/store';
import { PageRouterContext, type PageRouter } from '@/core/navigation/page_router';
import { SavedOffersScope, SavedStoresScope } from '@/core/offline/saved_ids_scopes';
import type { SavedOffersCubit } from '@/core/offline/saved_offers_cubit';
import { SaveOutcome } from '@/core/offline/saved_ids_cubit';
import type { SavedStoresCubit } from '@/core/offline/saved_stores_cubit';
import { Cubit } from '@/core/state/cubit';
import { renderInApp } from '@/core/widgets/testing/view_harness';
import { SessionScope } from '@/features/auth/presentation/session_scope';
import type { SessionCubit } from '@/features/auth/presentation/session_cubit';
import { FavoritesHolders } from './favorites_holders';
import { FavoritesScreen } from './favorites_screen';
import { FollowedCategoriesCubit } from './followed_categories_cubit';
import { SavedOffersListCubit } from './saved_offers_list_cubit';
import { SavedStoresListCubit } from './saved_stores_list_cubit';

/** The app-wide saved stores as the test drives them: an unsave answers the outcome it is told. */
class ScriptedSaved extends Cubit<ReadonlySet<string>> {
  outcome: SaveOutcome = SaveOutcome.removed;

  /**
   * An async body runs at once up to its first await, so the smaller set is emitted before the
   * caller's `then` runs. Unsaving 's1' from {'s1', 's2'} leaves {'s2'}; a failed outcome leaves
   * both.
   */
  async setSaved(id: string): Promise<SaveOutcome> {
    // A removal that leaves the set (removed or queued) takes the id away first.
    if (this.outcome !== SaveOutcome.failed) this.emit(new Set([...this.state].filter((x) => x !== id)));
    return this.outcome;
  }
}

class ScriptedSession extends Cubit<boolean> {
  signIn(): void {
    this.emit(true);
  }
}

/**
 * Builds one full set of holders for a test and returns the parts it drives or inspects; nothing
 * is rendered until the test passes `ui` on.
 */
function rig(signedIn: boolean) {
  const session = new ScriptedSession(signedIn);
  const savedStores = new ScriptedSaved(new Set(['s1', 's2']));
  const savedOffers = new ScriptedSaved(new Set());
  const asked: string[] = [];
  // Answers skip 0 with all the items and any later skip with none, the total staying at the item
  // count. Each request is logged as kind@skip, such as 'stores@0'.
  const pageOf = <T,>(kind: string, items: T[]) => ({
    call: async (skip: number) => {
      asked.push(`${kind}@${skip}`);
      return ok(new PageOf(skip === 0 ? items : [], items.length));
    },
  });
  // Nothing emits on this broadcast, so the offers get no reload signal during a test.
  const offers = new SavedOffersListCubit(pageOf('offers', []) as never, new Broadcast<void>() as never);
  const stores = new SavedStoresListCubit(
    pageOf('stores', [new Store('s1', 'متجر الوفاء'), new Store('s2', 'سمانة الصفوة')]) as never,
  );
  // Wired as the route does it; without this the row would stay after its id has left the set.
  stores.follow(savedStores);
  const categories = new FollowedCategoriesCubit(pageOf('categories', []) as never);
  const pushed: string[] = [];
  const router: PageRouter = {
    pagePaths: () => ['/profile', '/favorites'],
    // Only records the location: the session changes when the test calls `signIn`, not through the
    // login page.
    push: async (location) => {
      pushed.push(location);
      return undefined;
    },
    pop: () => undefined,
  };
  const ui = (
    <PageRouterContext.Provider value={router}>
      <SessionScope.Scope make={() => session as unknown as SessionCubit} owned={false}>
        <SavedOffersScope.Scope make={() => savedOffers as unknown as SavedOffersCubit} owned={false}>
          <SavedStoresScope.Scope make={() => savedStores as unknown as SavedStoresCubit} owned={false}>
            <FavoritesHolders.Provider value={{ offers, stores, categories }}>
              <FavoritesScreen />
            </FavoritesHolders.Provider>
          </SavedStoresScope.Scope>
        </SavedOffersScope.Scope>
      </SessionScope.Scope>
    </PageRouterContext.Provider>
  );
  return { session, savedStores, asked, pushed, ui };
}

/**
 * A zero-delay timer fires after the promise callbacks already waiting, so pages that resolve at
 * once have landed, and `act` flushes the renders they cause.
 */
const settle = () => act(async () => new Promise((done) => setTimeout(done, 0)));

describe('FavoritesScreen', () => {
  it('invites a guest to sign in, loads nothing, and shows the three lists loaded together once signed in', async () => {
    const r = rig(false);
    renderInApp(r.ui);
    await settle();
    expect(screen.getByText('Sign in to see what you saved')).toBeTruthy();
    fireEvent.press(screen.getByTestId('favorites_sign_in'));
    expect(r.pushed).toEqual(['/login']);
    expect(r.asked).toEqual([]);

    await act(() => r.session.signIn());
    await settle();
    // Sorted because the order in which the lists ask does not matter, only that each asks once
    // for its first page.
    expect(r.asked.sort()).toEqual(['categories@0', 'offers@0', 'stores@0']);
    expect(screen.getByTestId('favorites_offers_empty')).toBeTruthy();
  });

  // The third column counts the rows left of two: 1 when the id left the set, 2 when the unsave
  // failed. A null note means no message is looked for.
  it.each([
    ['removed', SaveOutcome.removed, 1, null],
    ['queued offline', SaveOutcome.queued, 1, "Saved once you're back online"],
    ['failed', SaveOutcome.failed, 2, 'Not saved, try again'],
  ])('unsaving a store %s: its row and the note', async (_, outcome, rows, note) => {
    const r = rig(true);
    renderInApp(r.ui);
    await settle();
    fireEvent.press(screen.getByTestId('favorites_stores_tab'));
    expect(screen.getAllByTestId('saved_store')).toHaveLength(2);
    // Must be set before the press, since `setSaved` reads it as soon as it is called.
    r.savedStores.outcome = outcome;
    await act(async () => {
      fireEvent.press(within(screen.getAllByTestId('saved_store')[0]!).getByTestId('unsave_store'));
    });
    await settle();
    expect(screen.getAllByTestId('saved_store')).toHaveLength(rows);
    // The row of a queued removal is gone before the outcome comes back: the note still shows.
    if (note !== null) expect(await screen.findByText(note)).toBeTruthy();
  });
});
