/*
 * Checks how the load status of a paged offer list decides what is shown. The first group asks
 * `sliverItemsOf` for the list items without rendering and compares their keys, types and appear
 * scopes; the second renders the component in the app harness and finds views by test id. Both
 * groups build their input through `props`, and the screen scaling is set back to the design size
 * before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NetworkFailure, NotFoundFailure } from '@/core/base/failure';
import { Offer } from '@/core/entities/offer';
import { LoadStatus, PagedState } from '@/core/state/paged/paged_state';
import { DESIGN_SIZE, ScreenScaling, setCurrentScaling } from '@/core/theme/app_layout';
import { PagedOffersSliver, type PagedOffersSliverProps } from './paged_offers_sliver';
import { sliverItemsOf } from './sliver_scroll';
import { renderInApp } from './testing/view_harness';

const offers = (n: number) => Array.from({ length: n }, (_, i) => new Offer({ id: `o${i}`, title: `t${i}` }));

/**
 * Each call makes a fresh `onRetry` mock, so a press count belongs to one props object. `more` is
 * spread last and therefore overrides the defaults.
 */
function props(state: PagedState<Offer>, more: Partial<PagedOffersSliverProps> = {}): PagedOffersSliverProps {
  return { state, onRetry: jest.fn(), emptyId: 'offers_empty', ...more };
}

beforeEach(() => setCurrentScaling(ScreenScaling.phone(DESIGN_SIZE)));

describe('PagedOffersSliver in a page list', () => {
  const layout = { width: 375 };
  // The element's own key becomes the prefix of its items' keys: the item `loading` comes out as
  // `offers/loading`. Without `key="offers"` the expected keys below would not match.
  const keys = (p: PagedOffersSliverProps) =>
    sliverItemsOf(<PagedOffersSliver key="offers" {...p} />, layout).map((item) => item.key);

  it.each([
    [LoadStatus.loading, ['offers/loading']],
    [LoadStatus.empty, ['offers/empty']],
    [LoadStatus.failure, ['offers/failure']],
  ])('in state %s is one box', (status, expected) => {
    expect(keys(props(new PagedState<Offer>({ status })))).toEqual(expected);
  });

  it('on success: the count line, the rows, and a row of bones while more load', () => {
    // Five offers at two to a row make three rows (2 + 2 + 1). With the header and the count line
    // before them, the rows stand at indexes 2 to 4 and the bones at 5.
    const state = new PagedState<Offer>({ status: LoadStatus.success, items: offers(5), loadingMore: true });
    const items = sliverItemsOf(
      <>
        <Text key="header">header</Text>
        <PagedOffersSliver key="offers" {...props(state, { count: <Text>5 offers</Text> })} />
      </>,
      layout,
    );
    expect(items.map((i) => i.type)).toEqual([
      'box_header',
      'paged_count',
      'offer_row_2',
      'offer_row_2',
      'offer_row_2',
      'paged_loading_more',
    ]);
    // The count and the rows arrive as one list; the bones row does not.
    expect(new Set(items.slice(1, 5).map((i) => i.appearScope))).toEqual(new Set(['offers/success']));
    expect(items[5]!.appearScope).toBeUndefined();
  });

  it('on success with no offers shows the count line alone', () => {
    // The status is success although no items are given, so the empty message is not chosen: the
    // status decides, not the item count.
    const state = new PagedState<Offer>({ status: LoadStatus.success });
    expect(keys(props(state, { count: <Text>0</Text> }))).toEqual(['offers/count']);
  });
});

describe('PagedOffersSliver drawn on its own', () => {
  it('shows the empty message with its identifier', () => {
    renderInApp(<PagedOffersSliver {...props(new PagedState<Offer>({ status: LoadStatus.empty }))} />);
    expect(screen.getByTestId('offers_empty')).toHaveTextContent('No results');
  });

  it('retries a network failure, and offers no retry for a thing that is gone', () => {
    // The props are kept in a variable because the test reads their `onRetry` mock after the
    // press.
    const p = props(new PagedState<Offer>({ status: LoadStatus.failure, failure: new NetworkFailure('x') }));
    const view = renderInApp(<PagedOffersSliver {...p} />);
    fireEvent.press(screen.getByTestId('retry'));
    expect(p.onRetry).toHaveBeenCalledTimes(1);
    // The status stays failure and only the kind of failure changes, so the button must go because
    // of the failure itself.
    view.rerender(
      <PagedOffersSliver
        {...props(new PagedState<Offer>({ status: LoadStatus.failure, failure: new NotFoundFailure() }))}
      />,
    );
    expect(screen.queryByTestId('retry')).toBeNull();
  });

  it('keeps the column widths of a short last row with an empty cell', () => {
    // Three offers fill one row and half of the next. The second row must still have two children,
    // while the cards number three, not four.
    const state = new PagedState<Offer>({ status: LoadStatus.success, items: offers(3) });
    renderInApp(<PagedOffersSliver {...props(state)} />);
    const rows = screen.getAllByTestId('offer_grid_row', { includeHiddenElements: true });
    expect(rows).toHaveLength(2);
    expect(rows[1]!.children).toHaveLength(2);
    expect(screen.getAllByTestId('offer_card', { includeHiddenElements: true })).toHaveLength(3);
  });

  it('shows two rows of ticket bones while the first page loads', () => {
    // A state built without arguments counts as loading; two rows of two bones give the four
    // expected.
    renderInApp(<PagedOffersSliver {...props(new PagedState<Offer>())} />);
    expect(screen.getAllByTestId('ticket_bone', { includeHiddenElements: true })).toHaveLength(4);
  });
});
