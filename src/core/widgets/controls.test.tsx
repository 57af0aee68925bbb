/*
 * Renders the small shared controls through `renderInApp` and checks them from outside: what is
 * drawn, what a screen reader is told, and which callbacks or services a press reaches. Services,
 * clipboards and hosts are plain objects with mock functions, and `Broadcast` streams are emitted
 * by hand, so each test decides when something happens. Time is faked for every test and moved
 * with `advance`, while `glyphsIn` and `mirrored` inspect the drawn icons. The TV answer outlives
 * a render, so it is reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, Text } from 'react-native';

import { Broadcast } from '@/core/base/broadcast';
import { Picture } from '@/core/entities/picture';
import type { LinkHost } from '@/core/links/link_host';
import { ConnectionLookCubit } from '@/core/offline/connection_look_cubit';
import type { PictureHostCubit } from '@/core/pictures/picture_host_cubit';
import { SavedCopyLook } from '@/core/state/paged/paged_state';
import { TvDevice } from '@/core/tv/tv_device';
import { AppGlyphs } from './app_icon';
import { ConnectionLookProvider, useAppOffline } from './app_offline';
import { AppSnackBar, useSnackBarMessenger, type SnackBarMessenger } from './app_snack_bar';
import { CopyButton } from './copy_button';
import { DetailHeart } from './heart_icon';
import { MapAddress } from './map_address';
import { NetworkPicture, PictureHostProvider } from './network_picture';
import { PillButton } from './pill_button';
import { QueuedChangesNotice } from './queued_changes_notice';
import { savedCopyText } from './saved_copy_line';
import { scallopPath, scallopPoints, ScallopBadge } from './scallop_badge';
import { SegmentedTabs } from './segmented_tabs';
import { StoreChip } from './store_chip';
import { englishTexts, renderInApp } from './testing/view_harness';

// Installed before a test renders, so that the timers its controls start run on the fake clock
// that `advance` moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Without this, the heart test, which ends as a TV, would leave `TvDevice.isTv` true and hide
  // the hearts of later tests.
  TvDevice.reset();
});

function advance(ms: number) {
  // A timer that fires may set state; `act` applies those updates before the next expectation
  // looks at the tree.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

type Node = ReturnType<typeof screen.getByTestId>;

/** The glyphs drawn inside a view, in order. */
const glyphsIn = (view: Node) => view.findAll((n) => n.props.viewBox === '0 0 256 256');

/** Whether a glyph is drawn mirrored (turned about its vertical axis). */
function mirrored(glyph: Node | undefined): boolean {
  // Flattening merges nested style arrays into one object. With no glyph or no transform the list
  // is empty, so the answer is false.
  const style = StyleSheet.flatten(glyph?.props.style) as { transform?: { scaleX?: number }[] } | undefined;
  return (style?.transform ?? []).some((t) => t.scaleX === -1);
}

describe('PillButton', () => {
  it('does not react while busy, shows only its spinner and says it is busy', () => {
    const onPressed = jest.fn();
    renderInApp(<PillButton id="save" label="Save" onPressed={onPressed} busy />);
    const button = screen.getByTestId('save');
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByTestId('pill_button_spinner')).toBeTruthy();
    // The visible text is gone while busy, so the accessible name checked next has to come from
    // the label itself, not from a drawn child.
    expect(screen.queryByText('Save')).toBeNull();
    expect(button).toHaveAccessibleName('Save');
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    // A busy button is disabled as well, yet it must still carry this fill.
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('#D62839');
  });

  it('cuts a long label and keeps its arrow, which points to the end of a right-to-left line', () => {
    const label = 'A very long label that never fits on one line of any phone';
    renderInApp(
      <PillButton id="go" label={label} onPressed={() => {}} trailingArrow icon={AppGlyphs.search} />,
      { direction: 'rtl' },
    );
    expect(screen.getByText(label).props.numberOfLines).toBe(1);
    // Glyphs come in drawing order, so the leading icon is first and the trailing arrow second.
    const [icon, arrow] = glyphsIn(screen.getByTestId('go'));
    expect(mirrored(arrow)).toBe(true);
    // The leading glyph is not mirrored.
    expect(mirrored(icon)).toBe(false);
  });
});

describe('hearts and round buttons', () => {
  it('says whether the heart is saved and takes no space on a TV', async () => {
    const onTap = jest.fn();
    const { rerender } = renderInApp(
      <DetailHeart id="offer_heart" label="Save offer" saved={false} onTap={onTap} />,
    );
    const heart = screen.getByTestId('offer_heart');
    expect(heart).toHaveAccessibleName('Save offer');
    expect(heart).not.toBeSelected();
    fireEvent.press(heart);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The heart itself is never mirrored, in either weight.
    rerender(<DetailHeart id="offer_heart" label="Save offer" saved onTap={onTap} />);
    // The switch between hearts takes `HEART_SWITCH_MS`, 100 ms. After 150 ms the shrinking
    // outline is removed; during the switch it would be the first glyph found, ahead of the filled
    // one.
    advance(150);
    expect(screen.getByTestId('heart_saved', { includeHiddenElements: true })).toBeTruthy();
    expect(mirrored(glyphsIn(heart)[0])).toBe(false);

    // `DetailHeart` looks at `TvDevice.isTv` while rendering, so the rerender below is what makes
    // it return null.
    await TvDevice.read({ invoke: async () => ({ tv: true }) });
    rerender(<DetailHeart id="offer_heart" label="Save offer" saved onTap={onTap} />);
    expect(screen.queryByTestId('offer_heart')).toBeNull();
  });
});

describe('SegmentedTabs', () => {
  it('calls back with the tapped index, also for the selected tab', () => {
    const onSelect = jest.fn();
    renderInApp(
      <SegmentedTabs
        labels={['Offers', 'Stores']}
        ids={['t0', 't1']}
        selected={0}
        onSelect={onSelect}
        color="#F5F5F6"
      />,
    );
    fireEvent.press(screen.getByTestId('t0'));
    fireEvent.press(screen.getByTestId('t1'));
    // Tab 0 is already selected, and its press is still reported, so a page can react to a second
    // tap.
    expect(onSelect.mock.calls).toEqual([[0], [1]]);
    // The tabs don't select by themselves: `selected` stayed 0, so the press on the second tab
    // moves nothing until the parent passes a new index.
    expect(screen.getByTestId('t0')).toBeSelected();
    expect(screen.getByTestId('t1')).not.toBeSelected();
  });
});

describe('StoreChip', () => {
  it('with an action: a button with a caret that points to the end of the line', () => {
    const onTap = jest.fn();
    renderInApp(<StoreChip id="store" name="Al Nour" logo={Picture.empty} onTap={onTap} color="#F5F5F6" />, {
      direction: 'rtl',
    });
    const chip = screen.getByTestId('store');
    expect(chip.props.role).toBe('button');
    // The first glyph is the caret: the test below finds no glyph in a chip with the same empty
    // logo and no action.
    expect(mirrored(glyphsIn(chip)[0])).toBe(true);
    fireEvent.press(chip);
    expect(onTap).toHaveBeenCalled();
  });

  it('without one: no caret, no reaction, no button', () => {
    renderInApp(<StoreChip id="store" name="Al Nour" logo={Picture.empty} color="#F5F5F6" />);
    const chip = screen.getByTestId('store');
    expect(chip.props.role).toBeUndefined();
    expect(glyphsIn(chip)).toHaveLength(0);
  });
});

describe('MapAddress', () => {
  it('without an address to open: "Location on the map" in grey, no reaction', () => {
    renderInApp(<MapAddress id="address" />);
    const text = screen.getByText('Location on the map');
    // Flattened because the colour may come from any entry of a style array.
    expect(StyleSheet.flatten(text.props.style).color).toBe('#5D5D65');
    expect(screen.getByTestId('address').props.role).toBeUndefined();
  });

  it('with one: a link with its hint that opens the map, and a notice when nothing opens it', async () => {
    // Answering false stands for "nothing opened the link", which is the case that must lead to
    // the notice.
    const host: LinkHost = { openExternal: jest.fn(async () => false), share: jest.fn() };
    renderInApp(<MapAddress id="address" text="Baghdad Street" uri="https://maps.google.com/?q=1" />, {
      services: { links: host, clipboard: null },
    });
    const link = screen.getByTestId('address');
    expect(link.props.role).toBe('link');
    expect(link.props.accessibilityHint).toBe('Opens in Google Maps');
    expect(link).toHaveAccessibleName('Baghdad Street');
    // The notice depends on the promise of `openExternal`; the async `act` lets it settle before
    // the snack bar is looked for.
    await act(async () => fireEvent.press(link));
    expect(host.openExternal).toHaveBeenCalledWith('https://maps.google.com/?q=1');
    expect(screen.getByTestId('snack_bar')).toHaveTextContent('No app on your phone opens this link');
  });
});

describe('CopyButton', () => {
  it('copies the value and says so, in place of the notice shown', async () => {
    const clipboard = { setText: jest.fn(async () => {}) };
    let messenger: SnackBarMessenger | null = null;
    // The messenger can only be had through a hook, so this empty component, placed beside the
    // button under the same provider, hands it to the test.
    function Grab() {
      messenger = useSnackBarMessenger();
      return null;
    }
    renderInApp(
      <>
        <Grab />
        <CopyButton id="copy_phone" label="Phone" value="+963 11 123" />
      </>,
      { services: { links: null, clipboard } },
    );
    // A notice with an action doesn't leave on its own, so it is sure to be up when the copy is
    // made.
    act(() =>
      messenger?.show(
        AppSnackBar('Some changes couldn\u2019t be saved', { action: { label: 'OK', onPressed: () => {} } }),
      ),
    );
    expect(screen.getByTestId('copy_phone')).toHaveAccessibleName('Copy Phone');
    await act(async () => fireEvent.press(screen.getByTestId('copy_phone')));
    expect(clipboard.setText).toHaveBeenCalledWith('+963 11 123');
    // Exactly one bar, now reading "Copied", shows that the old notice was replaced: had the new
    // one waited its turn, the old text would still be there.
    expect(screen.getAllByTestId('snack_bar')).toHaveLength(1);
    expect(screen.getByTestId('snack_bar')).toHaveTextContent('Copied');
  });
});

describe('the snack bar', () => {
  function Notices({ onReady }: { onReady: (m: SnackBarMessenger) => void }) {
    const messenger = useSnackBarMessenger();
    // Passed on during render, so the test holds the messenger as soon as `renderInApp` returns.
    if (messenger) onReady(messenger);
    return null;
  }

  it('goes after 4 s without an action and stays with one', () => {
    let messenger: SnackBarMessenger | undefined;
    renderInApp(<Notices onReady={(m) => (messenger = m)} />);
    act(() => messenger?.show(AppSnackBar('Saved once you\u2019re back online')));
    // 3900 ms is just short of the 4 s limit; the 200 ms after it bring the total to 4100 ms, just
    // past it.
    advance(3900);
    expect(screen.getByTestId('snack_bar')).toBeTruthy();
    advance(200);
    expect(screen.queryByTestId('snack_bar')).toBeNull();

    const onPressed = jest.fn();
    act(() =>
      messenger?.show(AppSnackBar('No app opens this link', { action: { label: 'Retry', onPressed } })),
    );
    // Fifteen times the usual 4 s, and the notice with an action still stands.
    advance(60_000);
    expect(screen.getByTestId('snack_bar')).toBeTruthy();
    // One press must do both: run the action's callback and close the bar.
    fireEvent.press(screen.getByTestId('snack_bar_action'));
    expect(onPressed).toHaveBeenCalled();
    expect(screen.queryByTestId('snack_bar')).toBeNull();
  });

  it('tells each refused offline change, and drops it where no snack bar can show', () => {
    const refusals = new Broadcast<void>();
    renderInApp(
      <QueuedChangesNotice stream={refusals}>
        <Text>page</Text>
      </QueuedChangesNotice>,
    );
    act(() => refusals.emit());
    expect(screen.getByTestId('snack_bar')).toHaveTextContent("Some changes couldn't be saved");
    // Ends the first tree, so that what follows concerns only the one without a snack bar.
    screen.unmount();

    const lonely = new Broadcast<void>();
    renderInApp(
      <QueuedChangesNotice stream={lonely}>
        <Text>page</Text>
      </QueuedChangesNotice>,
      { noSnackBar: true },
    );
    // With no messenger to tell, the event has to pass silently instead of throwing out of `emit`.
    expect(() => act(() => lonely.emit())).not.toThrow();
    screen.unmount();
    // Unmounting must end the subscription, or the stream would go on calling a component that is
    // gone.
    expect(lonely.hasListeners).toBe(false);
  });
});

describe('the offline look', () => {
  function Look() {
    // React draws nothing for a bare boolean, hence `String`.
    return <Text testID="look">{String(useAppOffline())}</Text>;
  }

  it('is online without a connection look, and follows one when given', () => {
    const { unmount } = renderInApp(<Look />);
    expect(screen.getByTestId('look')).toHaveTextContent('false');
    unmount();

    const changes = new Broadcast<boolean>();
    const cubit = new ConnectionLookCubit(changes);
    renderInApp(
      <ConnectionLookProvider value={cubit}>
        <Look />
      </ConnectionLookProvider>,
    );
    // The stream tells whether there is a connection while the hook tells whether the app is
    // offline, so the two are opposite: false here gives "true".
    act(() => changes.emit(false));
    expect(screen.getByTestId('look')).toHaveTextContent('true');
    act(() => changes.emit(true));
    expect(screen.getByTestId('look')).toHaveTextContent('false');
    void cubit.close();
  });

  // Each row holds the look, the age of the copy in milliseconds (undefined when no saving time is
  // known) and the expected start of the line.
  it.each<[SavedCopyLook, number | undefined, string]>([
    [SavedCopyLook.offline, undefined, 'Offline'],
    [SavedCopyLook.offline, 30_000, 'Offline · updated '],
    [SavedCopyLook.notUpdated, undefined, "Couldn't update"],
    [SavedCopyLook.notUpdated, 2 * 3600_000, "Couldn't update · updated "],
  ])('says why a saved copy is shown (%s, saved %s ms ago)', (look, ago, start) => {
    const s = englishTexts();
    // One fixed moment serves both as "now" and as the base of the saving time, so the age is
    // exact however long the test runs.
    const now = Date.UTC(2026, 2, 1, 10);
    const text = savedCopyText(s, look, ago === undefined ? undefined : new Date(now - ago), now);
    // 30,000 ms counts as moments ago, and 2 * 3,600,000 ms as two hours.
    if (ago === undefined) expect(text).toBe(start);
    else expect(text).toBe(start + (ago === 30_000 ? s.savedAgoMoments : s.savedAgoHours(2)));
  });
});

describe('the discount seal', () => {
  it('is a polygon of 36 points, alternately 0.5 and 0.42 out from the centre', () => {
    const points = scallopPoints();
    expect(points).toHaveLength(36);
    // Points run clockwise from the top, 360 / 36 = 10 degrees apart. Point 1 is 0.42 out at 10
    // degrees: x = 0.5 + 0.42 * sin 10 = 0.573, y = 0.5 - 0.42 * cos 10 = 0.086.
    expect(points.slice(0, 3)).toEqual([
      [0.5, 0],
      [0.573, 0.086],
      [0.671, 0.03],
    ]);
    // The coordinates are rounded to three decimals, so the distances are compared to two only.
    points.forEach(([x, y], k) =>
      expect(Math.hypot(x - 0.5, y - 0.5)).toBeCloseTo(k % 2 === 0 ? 0.5 : 0.42, 2),
    );
    // Unit points are stretched to the box on each axis: the first is 10 + 0.5 * 100 = 60 and 20 +
    // 0 * 50 = 20, the second 10 + 57.3 = 67.3 and 20 + 4.3 = 24.3.
    expect(scallopPath({ left: 10, top: 20, width: 100, height: 50 })).toMatch(/^M60 20L67\.3 24\.3.*Z$/);
  });

  it('names itself by its percentage and sets a lone number a tenth of its size lower', () => {
    renderInApp(<ScallopBadge percent={35} size={28} />);
    const seal = screen.getByTestId('discount_seal');
    expect(seal).toHaveAccessibleName('Off 35%');
    const number = screen.getByText('35%', { includeHiddenElements: true });
    // The shift is set on a view two levels above the text, not on the text itself.
    const content = number.parent?.parent;
    const transform = StyleSheet.flatten(content?.props.style)?.transform as { translateY?: number }[];
    const fontSize = Number(StyleSheet.flatten(number.props.style).fontSize);
    const drop = transform.find((t) => t.translateY !== undefined)?.translateY;
    expect(drop).toBeCloseTo((fontSize / 10) * PixelRatio.getFontScale(), 9);
    // Were the font size 0, both sides of the comparison above would be 0 and agree, so the drop
    // must also be positive.
    expect(drop).toBeGreaterThan(0);
    // At this size "Off" is not drawn and lives only in the accessible name.
    expect(screen.queryByText('Off', { includeHiddenElements: true })).toBeNull();
  });
});

describe('NetworkPicture', () => {
  it('draws the placeholder for a picture without an address and never asks for it', () => {
    const imageOf = jest.fn();
    const host = { imageOf } as unknown as PictureHostCubit;
    renderInApp(
      <PictureHostProvider value={host}>
        <NetworkPicture picture={Picture.empty} testID="picture" />
      </PictureHostProvider>,
    );
    // No native layout runs in tests, so the size is reported by hand; that no image is requested
    // then can't be put down to a view without a size.
    fireEvent(screen.getByTestId('picture'), 'layout', {
      nativeEvent: { layout: { width: 96, height: 96 } },
    });
    expect(screen.getByTestId('image_placeholder', { includeHiddenElements: true })).toBeTruthy();
    expect(imageOf).not.toHaveBeenCalled();
  });
});
