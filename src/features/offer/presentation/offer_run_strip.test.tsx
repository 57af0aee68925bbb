/*
 * Renders the strip over a real run and paged list and checks where it scrolls and when it asks
 * for more. The test renderer does no layout, so `strip` fires the layout and content size events
 * by hand; the strip waits for both before it first centres. Scrolling is watched through a spy on
 * the `scrollToOffset` method of `FlatList`, and expected offsets come from `runCentreOffset`,
 * which has its own table of cases.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { ok } from '@/core/base/result';
import { Offer } from '@/core/entities/offer';
import { PageOf } from '@/core/entities/page_of';
import { OfferRun } from '@/core/navigation/offer_from';
import { PagedCubit } from '@/core/state/paged/paged_cubit';
import { AppCardSizes, AppDetailSizes } from '@/core/theme/app_sizes';
import { renderInApp } from '@/core/widgets/testing/view_harness';
import { OfferRunCubit } from './offer_run_cubit';
import { OfferRunContext, OfferRunStrip, runCentreOffset, runTileHeight } from './offer_run_strip';

const offer = (i: number) => new Offer({ id: `offer-${i}`, title: `عرض ${i}` });
const VIEWPORT = 390;

/** A list of `total` offers, 10 a page, recording the skips it was asked for. */
class ListCubit extends PagedCubit<Offer> {
  readonly asked: number[] = [];
  constructor(total: number) {
    super(
      async (skip) => {
        this.asked.push(skip);
        // Held at 0, so a skip past the total gives an empty page and not a negative length.
        const n = Math.max(0, Math.min(10, total - skip));
        return ok(
          new PageOf(
            Array.from({ length: n }, (_, i) => offer(skip + i)),
            total,
          ),
        );
      },
      { key: (o) => o.id, itemType: 'Offer' },
    );
  }
}

async function strip({
  total,
  shown,
  currentId,
  reduceMotion = false,
}: {
  total: number;
  shown: number;
  currentId: string;
  reduceMotion?: boolean;
}) {
  const list = new ListCubit(total);
  await list.load();
  // Grows by whole pages of 10, so `shown` should be a multiple of 10. It must not exceed `total`,
  // or the loop would never end.
  while (list.state.items.length < shown) await list.loadMore();
  list.asked.length = 0;
  const run = new OfferRunCubit(new OfferRun('العروض', list.state.items, list), currentId);
  // Set before rendering, so the first centring is recorded too. The spy still calls the real
  // method.
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  const view = renderInApp(
    <OfferRunContext.Provider value={run}>
      <OfferRunStrip />
    </OfferRunContext.Provider>,
    { reduceMotion },
  );
  const flat = screen.UNSAFE_getByType(FlatList);
  // Tiles only: the side padding of the real strip is left out, and `max` below rests on the same
  // width.
  const content = list.state.items.length * AppDetailSizes.runTile;
  // The list is laid out once: its viewport, then its content.
  act(() => {
    // The viewport alone does not centre anything, because the content width is still 0; the next
    // event completes the pair.
    fireEvent(flat, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: VIEWPORT, height: 150 } } });
    fireEvent(flat, 'contentSizeChange', content, 150);
  });
  const max = content - VIEWPORT;
  return { list, run, scroll, view, flat, max };
}

const offsets = (scroll: jest.SpyInstance) =>
  scroll.mock.calls.map(([arg]) => (arg as { offset: number }).offset);

// The spy sits on a shared prototype and the fake clock is global, so both would leak into the
// next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('runCentreOffset', () => {
  const T = AppDetailSizes.runTile;
  // The columns are the case, the tile index, the scroll range and the expected offset. The range
  // of -50 stands for content 50 narrower than the viewport.
  it.each([
    ['the first tile cannot pass the scroll start', 0, 2000, 0],
    ['a middle tile sits under the middle of the viewport', 10, 2000, 10 * T - (VIEWPORT - T) / 2],
    ['the last tile stops at the scroll end', 40, 1000, 1000],
    ['a strip shorter than its viewport does not move', 2, -50, 0],
  ])('%s', (_, index, max, expected) => {
    expect(runCentreOffset(index, VIEWPORT, max)).toBeCloseTo(expected);
  });
});

describe('OfferRunStrip', () => {
  it('centres the current tile without motion once laid out, and takes its height from the title line', async () => {
    const { scroll, max } = await strip({ total: 30, shown: 30, currentId: 'offer-12' });
    // Both layout events could trigger the centring, so a single call shows that it is done once.
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll.mock.calls[0]![0]).toEqual({
      offset: runCentreOffset(12, VIEWPORT, max),
      animated: false,
    });

    // A larger text size makes every tile taller by its title line.
    const probe = screen.getByText('0', { includeHiddenElements: true });
    // The probe is `aria-hidden`, so the query above finds it only with hidden elements included.
    // Its reported height of 30 replaces the initial guess for the title line.
    act(() => fireEvent(probe, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 8, height: 30 } } }));
    const box = StyleSheet.flatten(screen.getByTestId('offer_run_strip').props.style);
    // The vertical padding of the list counts twice, above and below the tiles.
    expect(box.height).toBeCloseTo(runTileHeight(30) + 2 * AppCardSizes.contactBottom);
    // The other parts of the height cancel out, leaving 30 - 14 = 16.
    expect(runTileHeight(30) - runTileHeight(14)).toBeCloseTo(16);
  });

  it('a run opened on an offer outside it selects no tile and does not scroll', async () => {
    const { scroll } = await strip({ total: 30, shown: 30, currentId: 'elsewhere' });
    // The index is -1 here, and `centre` returns before it scrolls.
    expect(scroll).not.toHaveBeenCalled();
    const selected = screen
      .getAllByTestId('offer_run_tile')
      .filter((t) => t.props.accessibilityState?.selected === true);
    expect(selected).toHaveLength(0);
  });

  it('a tap on another tile glides it to the centre over 300 ms; the tile shown changes nothing', async () => {
    // The list draws its first 10 tiles.
    const { scroll, run, max } = await strip({ total: 30, shown: 30, currentId: 'offer-5' });
    // Forgets the first centring, so that only scrolls caused by the taps are counted.
    scroll.mockClear();
    // Switched on only after `strip` has finished, since its loading runs on real promises. From
    // here the animation frames and the clock they read follow the advanced time.
    jest.useFakeTimers();
    fireEvent.press(screen.getAllByTestId('offer_run_tile')[5]!);
    expect(run.state.currentId).toBe('offer-5');
    // Longer than a whole glide, so a wrongly started one would have shown itself.
    act(() => jest.advanceTimersByTime(400));
    expect(scroll).not.toHaveBeenCalled();

    fireEvent.press(screen.getAllByTestId('offer_run_tile')[8]!);
    expect(run.state.currentId).toBe('offer-8');
    // A third of the 300 ms, so the glide must be under way but short of its target. No scroll
    // event is fired, so the strip still takes its offset as 0 and moves up from there.
    act(() => jest.advanceTimersByTime(100));
    const target = runCentreOffset(8, VIEWPORT, max);
    const early = offsets(scroll);
    expect(early.length).toBeGreaterThan(0);
    expect(early.at(-1)!).toBeLessThan(target);
    // 400 ms in all, past the end of the glide; the last frame is held at t = 1 and lands on the
    // target itself.
    act(() => jest.advanceTimersByTime(300));
    expect(offsets(scroll).at(-1)).toBeCloseTo(target);
  });

  it('with animations disabled, a tap jumps the strip at once', async () => {
    const { scroll, max } = await strip({ total: 30, shown: 30, currentId: 'offer-5', reduceMotion: true });
    scroll.mockClear();
    fireEvent.press(screen.getAllByTestId('offer_run_tile')[8]!);
    // Comparing the whole call list also proves that no further frames were scheduled.
    expect(scroll.mock.calls).toEqual([[{ offset: runCentreOffset(8, VIEWPORT, max), animated: false }]]);
  });

  it('scrolled to less than three tiles before the end, it asks the list for its next page', async () => {
    const { list, flat } = await strip({ total: 25, shown: 10, currentId: 'offer-0' });
    const T = AppDetailSizes.runTile;
    const scrollTo = (x: number) =>
      act(() =>
        fireEvent.scroll(flat, {
          nativeEvent: {
            contentOffset: { x, y: 0 },
            contentSize: { width: 10 * T, height: 150 },
            layoutMeasurement: { width: VIEWPORT, height: 150 },
          },
        }),
      );
    // Leaves three tiles and 1 point after the viewport, just outside the limit. The call below
    // leaves 1 point less than three tiles and crosses it.
    scrollTo(10 * T - VIEWPORT - 3 * T - 1);
    expect(list.asked).toEqual([]);
    scrollTo(10 * T - VIEWPORT - 3 * T + 1);
    // Lets the requested page arrive and its state reach the strip before the checks.
    await act(async () => {});
    expect(list.asked).toEqual([10]);
    expect(list.state.items).toHaveLength(20);
  });
});
