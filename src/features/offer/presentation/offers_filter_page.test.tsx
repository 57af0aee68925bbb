/*
 * Tests the filter page as a user meets it, opened by the filter button inside a DialogHost. The
 * data sources are stubs placed in the service locator, so fakes() has to run before openFilter().
 * Timers are faked, and each test moves the time on by hand before it looks at loaded results.
 * What the page hands back is read from the first argument of onApply.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ok } from '@/core/base/result';
import { Campaign } from '@/core/entities/campaign';
import { Category } from '@/core/entities/category';
import { PageOf } from '@/core/entities/page_of';
import { Store } from '@/core/entities/store';
import { sl } from '@/core/locator/service_locator';
import { DialogHost } from '@/core/widgets/dialog_host';
import { englishTexts, renderInApp } from '@/core/widgets/testing/view_harness';
import type { OfferFilterEntity } from '@/features/offer/domain/offer_filter_entity';
import { FilterChoicesCubitToken, FilterCountCubitToken } from '@/features/offer/offer_tokens';
import { FilterChoicesCubit } from './filter_choices_cubit';
import { FilterCountCubit } from './filter_count_cubit';
import { OffersFilterButton } from './offers_filter_page';
import { OffersQuery } from './offers_query';

const s = englishTexts();

/** Counts of the fake: every store narrows to 7 offers, no store is 40. */
function fakes() {
  // Keeps the filter of each count request, so a test can look at the last one to see what the
  // page asked for.
  const asked: OfferFilterEntity[] = [];
  // Answers with an empty page, as only the total is of use for a count: 40 without a store, 7
  // with any store.
  const offers = {
    call: async (filter: OfferFilterEntity) => {
      asked.push(filter);
      return ok(new PageOf([], filter.vendorId === undefined ? 40 : 7));
    },
  };
  const categories = {
    call: async () => ok(new PageOf([new Category({ id: 'c1', name: 'بقالة' })], 1)),
  };
  const stores = {
    call: async () => ok(new PageOf([new Store('s1', 'متجر النور'), new Store('s2', 'سوق الشام')], 2)),
  };
  const campaigns = {
    call: async () => ok(new PageOf([new Campaign({ id: 'k1', title: 'حملة الصيف' })], 1)),
  };
  // Registered as factories, so each lookup builds a new cubit and no choices carry over. The
  // stubs have nothing but a call method, hence the casts.
  sl.registerFactory(FilterCountCubitToken, () => new FilterCountCubit(offers as never));
  sl.registerFactory(
    FilterChoicesCubitToken,
    () => new FilterChoicesCubit(categories as never, stores as never, campaigns as never),
  );
  return { asked };
}

/**
 * Renders the button, presses it and lets 400 ms of fake time pass. The async form of advancing
 * also lets promises settle, so the stubs' answers have arrived when this returns the onApply
 * mock.
 */
async function openFilter(query = new OffersQuery()) {
  const onApply = jest.fn();
  renderInApp(
    <DialogHost>
      <OffersFilterButton query={query} onApply={onApply} />
    </DialogHost>,
    { reduceMotion: true },
  );
  fireEvent.press(screen.getByTestId('offers_filter'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
  return onApply;
}

// The locator is emptied first, and each test then registers its own stubs through fakes().
beforeEach(() => {
  jest.useFakeTimers();
  sl.reset();
});
// Real timers come back after each test, so the fake clock does not leak out of it.
afterEach(() => {
  sl.reset();
  jest.useRealTimers();
});

describe('the offers filter page', () => {
  it('opens with the groups, the applied count, and applies a chosen store', async () => {
    const { asked } = fakes();
    const onApply = await openFilter();
    expect(screen.getByText(s.filterOffers)).toBeTruthy();
    expect(screen.getAllByTestId('filter_group')).toHaveLength(4);
    expect(screen.getByTestId('filter_apply').props.accessibilityLabel).toBe(s.showOffers(40));

    // The groups are found by position: index 1 holds the stores, and index 3, used further down,
    // the price fields.
    fireEvent.press(screen.getAllByTestId('filter_group')[1]!);
    fireEvent.press(screen.getByLabelText('متجر النور'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(asked.at(-1)?.vendorId).toBe('s1');
    expect(screen.getByTestId('filter_apply').props.accessibilityLabel).toBe(s.showOffers(7));
    // The row and, on the rail, the store group's summary.
    expect(screen.getAllByText('متجر النور')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('filter_apply'));
    expect(onApply).toHaveBeenCalledTimes(1);
    // Both the id and the name are handed over, so the list can label the chosen store without
    // looking it up.
    expect(onApply.mock.calls[0][0]).toMatchObject({ vendorId: 's1', vendorName: 'متجر النور' });
    expect(screen.queryByTestId('offers_filter_page')).toBeNull();
  });

  it('refuses a reversed price range until it is mended, reading Arabic-Indic digits', async () => {
    fakes();
    const onApply = await openFilter();
    fireEvent.press(screen.getAllByTestId('filter_group')[3]!);
    // The field turns the typed digits into "500". With 100 as the upper end the range is
    // reversed, so the message appears and pressing apply reports nothing.
    fireEvent.changeText(screen.getByTestId('filter_price_min'), '٥٠٠');
    expect(screen.getByTestId('filter_price_min').props.value).toBe('500');
    fireEvent.changeText(screen.getByTestId('filter_price_max'), '100');
    expect(screen.getByText(s.priceFromAboveTo)).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter_apply'));
    expect(onApply).not.toHaveBeenCalled();

    // An empty upper field means no limit, so 500 alone is a valid range and maxPrice is undefined
    // in the result.
    fireEvent.changeText(screen.getByTestId('filter_price_max'), '');
    expect(screen.queryByText(s.priceFromAboveTo)).toBeNull();
    fireEvent.press(screen.getByTestId('filter_apply'));
    expect(onApply.mock.calls[0][0]).toMatchObject({ minPrice: 500, maxPrice: undefined });
  });

  it('starts the fields from the applied range rounded, and closing leaves the list alone', async () => {
    fakes();
    // The applied prices are rounded to whole numbers for the fields: 10.4 becomes 10 and 99.6
    // becomes 100.
    const onApply = await openFilter(new OffersQuery({ minPrice: 10.4, maxPrice: 99.6, searchTerm: 'x' }));
    fireEvent.press(screen.getAllByTestId('filter_group')[3]!);
    expect(screen.getByTestId('filter_price_min').props.value).toBe('10');
    expect(screen.getByTestId('filter_price_max').props.value).toBe('100');
    fireEvent.press(screen.getByTestId('filter_close'));
    expect(onApply).not.toHaveBeenCalled();
    expect(screen.queryByTestId('offers_filter_page')).toBeNull();
  });

  it('searches every list at once, and says when nothing matches', async () => {
    fakes();
    await openFilter();
    // Among the stubbed names only the campaign contains this word. It is found without opening a
    // group, and the groups are gone while results are shown.
    fireEvent.changeText(screen.getByPlaceholderText(s.filterSearch), 'حملة');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(450);
    });
    expect(screen.getByLabelText('حملة الصيف')).toBeTruthy();
    expect(screen.queryByTestId('filter_group')).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText(s.filterSearch), 'لا شيء هنا');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(450);
    });
    expect(screen.getByText(s.noResults)).toBeTruthy();

    // A text of spaces only counts as no search, so the four groups come back instead of the "no
    // results" message.
    fireEvent.changeText(screen.getByPlaceholderText(s.filterSearch), '   ');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(450);
    });
    expect(screen.getAllByTestId('filter_group')).toHaveLength(4);
  });

  it('clears every choice and both fields but keeps the search text', async () => {
    fakes();
    // Starts with a search text, a store and a lower price, so the test can tell what clearing
    // removes from what it keeps.
    const onApply = await openFilter(new OffersQuery({ searchTerm: 'حليب', vendorId: 's2', minPrice: 5 }));
    fireEvent.press(screen.getByTestId('filter_clear'));
    fireEvent.press(screen.getAllByTestId('filter_group')[3]!);
    expect(screen.getByTestId('filter_price_min').props.value).toBe('');
    fireEvent.press(screen.getByTestId('filter_apply'));
    // Compared with a query built from the search text alone, so any store or price left over
    // would fail the test.
    expect(onApply.mock.calls[0][0]).toEqual(new OffersQuery({ searchTerm: 'حليب' }));
  });
});
