/*
 * Checks the categories tab and the campaign panel by what they render and where they navigate,
 * with no back end. One helper joins a fake follow set, a router that records each push and a
 * cubit with a fixed answer, then returns the pushes and the follows for a test to inspect after a
 * press. The campaign cases need only the router and a table of campaign fields.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServerFailure } from '@/core/base/failure';
import { failure as err, ok } from '@/core/base/result';
import { Campaign } from '@/core/entities/campaign';
import { Category } from '@/core/entities/category';
import { PageOf } from '@/core/entities/page_of';
import { AppRoutes } from '@/core/navigation/app_routes';
import { PageRouterContext, type PageRouter } from '@/core/navigation/page_router';
import type { CategoryFollowsCubit } from '@/core/offline/category_follows_cubit';
import { SaveOutcome } from '@/core/offline/saved_ids_cubit';
import { CategoryFollowsScope } from '@/core/offline/saved_ids_scopes';
import { Cubit } from '@/core/state/cubit';
import { englishTexts, renderInApp } from '@/core/widgets/testing/view_harness';
import { CampaignPanel } from '@/features/campaign/presentation/campaign_screen';
import { CategoriesCubit } from './categories_cubit';
import { Categories, CategoriesScreen } from './categories_screen';

const s = englishTexts();

/** The followed set as the hearts use it: a guest is asked to sign in, then the follow goes through. */
class FakeFollows extends Cubit<ReadonlySet<string>> {
  constructor(private signedIn: boolean) {
    super(new Set());
  }
  async toggle(id: string): Promise<SaveOutcome> {
    // A guest's set is left untouched; the outcome alone tells the caller to ask for a sign-in.
    if (!this.signedIn) return SaveOutcome.needsSignIn;
    // The change is made on a copy, so the set already given out as state stays as it was.
    const next = new Set(this.state);
    // delete returns false when the id was absent, so one line toggles both ways: with "food"
    // followed, toggling it leaves an empty set and reports removed, and toggling again adds it
    // and reports saved.
    if (!next.delete(id)) next.add(id);
    this.emit(next);
    return next.has(id) ? SaveOutcome.saved : SaveOutcome.removed;
  }
  async saveAfterSignIn(id: string): Promise<SaveOutcome> {
    this.signedIn = true;
    // Adds and never removes, unlike toggle, so a category that is already followed stays followed
    // after the sign-in.
    this.emit(new Set([...this.state, id]));
    return SaveOutcome.saved;
  }
}

function routerSpy(signInAnswer: boolean) {
  const pushed: string[] = [];
  const router: PageRouter = {
    pagePaths: () => ['/categories'],
    push: async (location) => {
      pushed.push(location);
      // The login page resolves to the given answer, as if the user had finished there; other
      // locations resolve to undefined.
      return location === '/login' ? signInAnswer : undefined;
    },
    pop: () => {},
  };
  return { router, pushed };
}

/**
 * The middle category has an empty id, so the screen should show three tiles but only two hearts.
 */
const roots = [
  new Category({ id: 'food', name: 'أغذية' }),
  new Category({ id: '', name: 'بلا رقم' }),
  new Category({ id: 'home', name: 'منزل' }),
];

async function showCategories(options: { signedIn: boolean; answer?: Parameters<typeof ok>[0] | 'fail' }) {
  const follows = new FakeFollows(options.signedIn);
  const { router, pushed } = routerSpy(true);
  // The cubit uses only the call method of its use case, so an object with that alone is enough.
  // The total of 3 equals the number of roots, which makes the first page the last one.
  const cubit = new CategoriesCubit({
    call: async () => (options.answer === 'fail' ? err(new ServerFailure()) : ok(new PageOf(roots, 3))),
  } as never);
  // Not awaited, so the screen is first rendered while the load is still pending; the empty act
  // further down lets the answer arrive and its render finish.
  void cubit.load();
  renderInApp(
    <PageRouterContext.Provider value={router}>
      <CategoryFollowsScope.Scope make={() => follows as unknown as CategoryFollowsCubit} owned={false}>
        <Categories.Provider value={cubit}>
          <CategoriesScreen />
        </Categories.Provider>
      </CategoryFollowsScope.Scope>
    </PageRouterContext.Provider>,
    { reduceMotion: true },
  );
  await act(async () => {});
  return { pushed, follows };
}

describe('the categories tab', () => {
  it('shows its title and a tile per root category, a heart only where there is an id', async () => {
    await showCategories({ signedIn: true });
    expect(screen.getByText(s.categories)).toBeTruthy();
    expect(screen.getAllByTestId('category_tile')).toHaveLength(3);
    expect(screen.getAllByTestId('category_heart')).toHaveLength(2);
  });

  it('fills a signed-in heart at once; a guest signs in first', async () => {
    for (const signedIn of [true, false]) {
      const { pushed, follows } = await showCategories({ signedIn });
      fireEvent.press(screen.getAllByTestId('category_heart')[0]!);
      await act(async () => {});
      // For a guest, toggle returns before changing the set, so "food" can only have come from
      // saveAfterSignIn, once the login push had resolved to true.
      expect(follows.state.has('food')).toBe(true);
      expect(pushed).toEqual(signedIn ? [] : ['/login']);
      // Takes the first tree down before the second pass renders its own.
      screen.unmount();
    }
  });

  it('opens the offers of a tile titled by its name, and the search opens the offers list', async () => {
    const { pushed } = await showCategories({ signedIn: false });
    fireEvent.press(screen.getAllByTestId('category_tile')[0]!);
    fireEvent.press(screen.getByTestId('categories_search'));
    // Compared in order and in full, so this also shows that a guest can open a category or the
    // search without being sent to log in.
    expect(pushed).toEqual([AppRoutes.offersIn('food', { categoryName: 'أغذية' }), '/offer']);
  });

  it('fills the page with the failure and a retry when nothing loaded', async () => {
    await showCategories({ signedIn: true, answer: 'fail' });
    expect(screen.getByText(s.dataLoadError)).toBeTruthy();
    expect(screen.getByTestId('retry')).toBeTruthy();
  });
});

describe('the campaign panel', () => {
  const now = Date.now();
  // The extra hour (3,600,000 ms) absorbs the time the test takes: inDays(3) lies 3 days and 1
  // hour ahead, so 3 whole days still remain at render, while inDays(-3) is 2 days and 23 hours
  // ago and so still past.
  const inDays = (days: number) => new Date(now + days * 86_400_000 + 3_600_000).toISOString();
  // After the name and the campaign fields, each row gives three expectations: the store chip is
  // shown, it can be tapped, and the campaign has ended.
  it.each([
    [
      'a store with an id: tappable chip and days left',
      { vendorId: 'v1', vendorName: 'متجر', endDate: inDays(3) },
      true,
      true,
      false,
    ],
    [
      'a store without an id: the chip does nothing',
      { vendorName: 'متجر', endDate: inDays(3) },
      true,
      false,
      false,
    ],
    ['no store name: no chip; ended', { vendorId: 'v1', endDate: inDays(-3) }, false, false, true],
    ['no end date: neither chip', { vendorId: 'v1', vendorName: 'متجر' }, true, true, false],
    ['an unreadable end date: neither chip', { vendorName: 'متجر', endDate: 'soon' }, true, false, false],
  ])('%s', (_name, fields, chip, tappable, ended) => {
    const { router } = routerSpy(true);
    renderInApp(
      <PageRouterContext.Provider value={router}>
        <CampaignPanel campaign={new Campaign({ id: 'k', title: 'حملة', ...fields })} />
      </PageRouterContext.Provider>,
    );
    const store = screen.queryByTestId('campaign_store');
    expect(store !== null).toBe(chip);
    // A chip that can be tapped has the button role; without a store id it is still shown, but
    // without that role.
    if (store !== null) expect(store.props.role === 'button').toBe(tappable);
    expect(screen.queryByText(s.campaignEnded) !== null).toBe(ended);
    // Days left are expected only for a readable date that has not passed. Each such row uses
    // inDays(3), which is why the text is looked up with a fixed 3.
    const daysShown = 'endDate' in fields && !ended && fields.endDate !== 'soon';
    expect(screen.queryByText(s.daysLeft(3)) !== null).toBe(daysShown);
  });
});
