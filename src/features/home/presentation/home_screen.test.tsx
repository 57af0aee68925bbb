/*
 * Exercises the home screen over a fake back end, then checks feedShown and campaignMeta as plain
 * functions from tables of cases. Each screen test gets a new rig, and renderHome puts a cubit
 * from it into the tree with a recording router and a dialog host, then loads it. The tests press
 * real controls and compare what is on screen with the cubit's state. The rig is closed after each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CITY_IDS, FAKE_NOW } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { Campaign } from '@/core/entities/campaign';
import { PageRouterContext, type PageRouter } from '@/core/navigation/page_router';
import { LoadStatus } from '@/core/state/paged/paged_state';
import { DialogHost } from '@/core/widgets/dialog_host';
import { englishTexts, renderInApp } from '@/core/widgets/testing/view_harness';
import { HomeSection } from '@/features/home/domain/home_section';
import { homeCubitRig, type HomeCubitRig } from '@/features/home/testing/home_cubit_rig';
import { campaignMeta } from './banner_views';
import { HomeScreen } from './home_screen';
import { HomeCubitScope } from './home_scopes';
import { feedShown } from './home_sections';

serveFakeBackend();
/**
 * Replaced before each test, so renderHome must be called inside a test and not while the suite is
 * being defined.
 */
let rig: HomeCubitRig;

beforeEach(async () => {
  rig = await homeCubitRig(DEMO_API_ORIGIN, DEMO_AUTH_ISSUER);
});

afterEach(async () => {
  await rig.close();
});

/**
 * Records each pushed location instead of navigating. The void operator drops the new array length
 * that push returns, so the promise resolves to nothing.
 */
function fakeRouter() {
  const pushed: string[] = [];
  const router: PageRouter = {
    pagePaths: () => ['/home'],
    push: async (location) => void pushed.push(location),
    pop: () => {},
  };
  return { router, pushed };
}

async function renderHome() {
  const { cubit } = rig.cubit();
  const { router, pushed } = fakeRouter();
  // DialogHost has to wrap the screen because the city picker is presented through it.
  renderInApp(
    <PageRouterContext.Provider value={router}>
      <DialogHost>
        <HomeCubitScope.Provider value={cubit}>
          <HomeScreen />
        </HomeCubitScope.Provider>
      </DialogHost>
    </PageRouterContext.Provider>,
  );
  // The screen does not start its own first load, so the helper does what the route does in the
  // app; act lets the resulting renders finish before the test looks at the screen.
  await act(() => cubit.load());
  return { cubit, pushed };
}

describe('HomeScreen over the fake back end', () => {
  it('shows the city, the carousel and the sections; "More" opens the section page', async () => {
    const { cubit, pushed } = await renderHome();
    expect(screen.getByTestId('home_city')).toHaveTextContent(/دمشق/);
    expect(screen.getByTestId('home_carousel')).toBeTruthy();
    expect(screen.getAllByTestId('home_section').length).toBeGreaterThan(3);
    // Banner sections go to the carousel only when there is none; here they stay banners of the feed.
    expect(cubit.state.sections.some((s) => s.type === 7)).toBe(false);
    // The first button on screen is expected to belong to the first section in state order that
    // has showViewAll.
    fireEvent.press(screen.getAllByTestId('show_more')[0]!);
    const first = cubit.state.sections.find((s) => s.showViewAll)!;
    expect(pushed).toEqual([`/home/section/${first.id}`]);
  });

  it('changes the city through the picker: active cities only, confirm applies the marked one', async () => {
    const { cubit } = await renderHome();
    fireEvent.press(screen.getByTestId('home_city'));
    await waitFor(() => expect(screen.getByText(englishTexts().chooseCity)).toBeTruthy());
    expect(screen.getAllByTestId('city_option').length).toBeGreaterThanOrEqual(3);
    for (const name of ['Damascus', 'Aleppo', 'Dubai']) expect(screen.getByText(name)).toBeTruthy();
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('Homs')).toBeNull();
    expect(screen.getByTestId('city_confirm')).toBeEnabled();
    fireEvent.press(screen.getByText('Dubai'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('city_confirm'));
    });
    // The branch and the status are awaited separately, so the chip's text is read only once the
    // new city is set and its load has succeeded.
    await waitFor(() => expect(cubit.state.branch?.id).toBe(CITY_IDS.dubai));
    await waitFor(() => expect(cubit.state.status).toBe(LoadStatus.success));
    expect(screen.getByTestId('home_city')).toHaveTextContent(/دبي/);
  });

  it('cancelling the picker changes nothing', async () => {
    const { cubit } = await renderHome();
    fireEvent.press(screen.getByTestId('home_city'));
    await waitFor(() => expect(screen.getByTestId('city_cancel')).toBeTruthy());
    await act(async () => {
      fireEvent.press(screen.getByTestId('city_cancel'));
    });
    // The sheet may need longer than waitFor's default second to leave the tree. The city is
    // compared after that, so a change made while closing would be noticed.
    await waitFor(() => expect(screen.queryByTestId('city_sheet')).toBeNull(), { timeout: 3000 });
    expect(cubit.state.branch?.id).toBe(CITY_IDS.damascus);
  });
});

describe('feedShown', () => {
  const offers = new HomeSection({ id: 'a', title: 'A' });
  const banner = new HomeSection({ id: 'b', type: 7 });
  it.each([
    [
      'restoring shows nothing',
      { restoring: true, status: LoadStatus.success, sections: [offers] },
      'nothing',
    ],
    ['loading shows bones', { status: LoadStatus.loading, sections: [] }, 'loading'],
    ['only banner sections count as empty', { status: LoadStatus.success, sections: [banner] }, 'empty'],
    [
      'empty under a carousel shows nothing',
      { status: LoadStatus.success, sections: [banner], showsCarousel: true },
      'nothing',
    ],
    ['failure', { status: LoadStatus.failure, sections: [] }, 'failure'],
    ['sections', { status: LoadStatus.success, sections: [offers, banner] }, 'sections'],
  ] as const)('%s', (_, given, kind) => {
    // The case is spread last, so it overrides the two defaults. The first row has success and a
    // section but still expects nothing, which means restoring takes precedence.
    const shown = feedShown({ showsCarousel: false, restoring: false, ...given });
    expect(shown.kind).toBe(kind);
    // The last row passes an offers section and a banner section; only the first may remain.
    if (shown.kind === 'sections') expect(shown.sections).toEqual([offers]);
  });
});

describe('campaignMeta', () => {
  const days = (n: number) => `${n} days`;
  it.each([
    ['store and days', { vendorName: 'Sham', endDate: '2030-01-03T12:00:00Z' }, /^Sham · \d+ days$/],
    ['no store', { vendorName: '', endDate: '2030-01-03T12:00:00Z' }, /^\d+ days$/],
    ['ended, no store: no line', { vendorName: '  ', endDate: '2000-01-01T00:00:00Z' }, /^$/],
    ['no end date', { vendorName: 'Sham' }, /^Sham$/],
  ] as const)('%s', (_, fields, expected) => {
    // The clock is passed in, so an ended campaign does not depend on the day the test runs. The
    // patterns accept any day count, and a store name of spaces only is treated as no name.
    expect(campaignMeta(new Campaign({ id: 'c', title: 'T', ...fields }), days, FAKE_NOW)).toMatch(expected);
  });
});
