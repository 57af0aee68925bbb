/*
 * Renders the offers page with real cubits over in-memory data and checks which filters it
 * requests and what it then shows. A test calls rig to register the cubit factories in the service
 * locator, then show to mount the page, then settle to let requests and timers finish. The asked
 * array that rig returns records the filters in order, which lets a test tell a reload from a
 * plain redraw. A separate table checks the scroll arithmetic of the chip row.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Broadcast } from '@/core/base/broadcast';
import { ServerFailure } from '@/core/base/failure';
import { failure as err, ok } from '@/core/base/result';
import { Category } from '@/core/entities/category';
import { Offer } from '@/core/entities/offer';
import { PageOf } from '@/core/entities/page_of';
import { sl } from '@/core/locator/service_locator';
import { DialogHost } from '@/core/widgets/dialog_host';
import { englishTexts, renderInApp } from '@/core/widgets/testing/view_harness';
import type { OfferFilterEntity } from '@/features/offer/domain/offer_filter_entity';
import {
  FilterOptionsCubitToken,
  OffersCubitToken,
  SubcategoryOptionsCubitToken,
} from '@/features/offer/offer_tokens';
import { revealOffset } from './category_chips_row';
import type { FilterKind } from './filter_kind';
import { FilterOptionsCubit } from './filter_options_cubit';
import { OfferScreen } from './offer_screen';
import { OffersCubit } from './offers_cubit';
import type { OffersQueryCubit } from './offers_query_cubit';
import { SubcategoryOptionsCubit } from './subcategory_options_cubit';

const s = englishTexts();

/**
 * The name of food here differs from the one the first test passes in the route, so that test can
 * see the title change.
 */
const roots = [new Category({ id: 'food', name: 'أغذية' }), new Category({ id: 'home', name: 'منزل' })];
const children = [new Category({ id: 'milk', name: 'ألبان' })];

function offersOf(filter: OfferFilterEntity, total: number) {
  // A missing skipCount counts as 0. With a total of 25, a skip of 0 gives 10 offers, 20 gives the
  // last 5, and 30 gives an empty page because the negative remainder is raised to 0.
  const start = filter.skipCount ?? 0;
  const count = Math.max(0, Math.min(10, total - start));
  return new PageOf(
    Array.from({ length: count }, (_, i) => new Offer({ id: `o${start + i}`, title: `عرض ${start + i}` })),
    total,
  );
}

function rig(options: { readonly failPage2?: boolean } = {}) {
  const asked: OfferFilterEntity[] = [];
  const offers = {
    call: async (filter: OfferFilterEntity) => {
      // Recorded before the failure check, so a request that fails still appears in asked.
      asked.push(filter);
      if (options.failPage2 === true && (filter.skipCount ?? 0) > 0) return err(new ServerFailure());
      return ok(offersOf(filter, 25));
    },
  };
  // The comma after T makes the .tsx parser read a type parameter instead of a JSX tag.
  const page = <T,>(items: readonly T[]) => ({ call: async () => ok(new PageOf([...items], items.length)) });
  sl.registerFactoryParam(
    OffersCubitToken,
    (query: OffersQueryCubit) =>
      new OffersCubit(offers as never, query, { log: async () => {} } as never, new Broadcast<unknown>()),
  );
  sl.registerFactoryParam(
    FilterOptionsCubitToken,
    (kind: FilterKind) =>
      new FilterOptionsCubit(kind, page([]) as never, page(roots) as never, page([]), page([]) as never),
  );
  sl.registerFactoryParam(
    SubcategoryOptionsCubitToken,
    (id: string) => new SubcategoryOptionsCubit(id, page(id === 'food' ? children : []) as never),
  );
  return { asked };
}

async function settle(ms = 0) {
  await act(async () => {
    // The async variant also runs pending promise callbacks, so 0 ms is enough for the in-memory
    // answers, and act applies the state updates before the assertions run.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function show(props: { categoryId?: string; category?: string } = {}) {
  renderInApp(
    <DialogHost>
      <OfferScreen {...props} />
    </DialogHost>,
    { reduceMotion: true },
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // The locator is shared between tests, so earlier registrations are cleared before rig adds its
  // own.
  sl.reset();
});
afterEach(() => {
  sl.reset();
  jest.useRealTimers();
});

describe('the offers page', () => {
  it('titles a linked category by the server once the chips bring it, without reloading', async () => {
    const { asked } = rig();
    show({ categoryId: 'food', category: 'رابط' });
    await settle();
    expect(screen.getByRole('heading').props.children).toBe('أغذية');
    // Still one request after the chips have renamed the category: a new name must not count as a
    // new query.
    expect(asked).toHaveLength(1);
    expect(asked[0]?.categoryId).toBe('food');
    expect(screen.getByText(s.activeOffers(25))).toBeTruthy();
  });

  it('shows "Offers" without a category, and reloads for a subcategory or a search', async () => {
    const { asked } = rig();
    show();
    await settle();
    expect(screen.getByRole('heading').props.children).toBe(s.offers);
    expect(screen.queryAllByTestId('subcategory_chip')).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('أغذية'));
    await settle();
    expect(asked.at(-1)?.categoryId).toBe('food');
    fireEvent.press(screen.getByLabelText('ألبان'));
    await settle();
    expect(asked.at(-1)?.categoryId).toBe('milk');

    fireEvent.changeText(screen.getByPlaceholderText(s.searchOffersOrStores), '  حليب ');
    // The search is expected after 400 ms of fake time. The request carries the word without its
    // outer spaces and keeps the subcategory picked before.
    await settle(400);
    expect(asked.at(-1)).toMatchObject({ categoryId: 'milk', searchTerm: 'حليب' });

    // The top row's all chip clears both.
    fireEvent.press(within(screen.getByTestId('offers_page')).getAllByLabelText(s.all)[0]!);
    await settle();
    expect(asked.at(-1)?.categoryId).toBeUndefined();
  });

  it('keeps the cards and tells a failed further page', async () => {
    const { asked } = rig({ failPage2: true });
    show();
    await settle();
    expect(screen.getAllByTestId('offer_card')).toHaveLength(10);
    const scroll = screen.getByTestId('offers_scroll');
    // 900 scrolled plus 800 visible is past the content height of 1000, so the list counts as
    // scrolled to its end.
    fireEvent.scroll(scroll, {
      nativeEvent: {
        contentOffset: { x: 0, y: 900 },
        contentSize: { width: 390, height: 1000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    await settle();
    expect(asked.map((f) => f.skipCount)).toEqual([0, 10]);
    expect(screen.getAllByTestId('offer_card')).toHaveLength(10);
    expect(screen.getByText(s.dataLoadError)).toBeTruthy();
  });
});

describe('revealOffset', () => {
  // The offset is x + width / 2 - viewport / 2, held between 0 and content - viewport: 500 + 50 -
  // 150 = 400, 20 gives -80 and so 0, and 900 gives 800 and so 700. With rtl web the largest
  // offset is subtracted: 400 - 700 = -300. Content narrower than the viewport gives 0.
  it.each([
    // chip x, width, viewport, content, rtl web, offset
    [500, 100, 300, 1000, false, 400],
    [20, 100, 300, 1000, false, 0],
    [900, 100, 300, 1000, false, 700],
    [500, 100, 300, 1000, true, -300],
    [900, 100, 300, 1000, true, 0],
    [20, 100, 300, 200, true, 0],
  ])(
    'centres a chip at %d (%d wide) in %d of %d, rtl web %s: %d',
    (x, width, viewport, content, rtl, expected) => {
      // toBe tells -0 from 0, so the rows that expect 0 also require a positive zero.
      expect(revealOffset({ x, width }, { viewport, content }, rtl)).toBe(expected);
    },
  );
});
