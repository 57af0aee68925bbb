/*
 * Tests the rating sheet at two levels. RateStoreSheet is rendered alone with a mock onDone, to
 * check the stars, the text line, the submit button's state and the values reported. openRateSheet
 * is then run through a real DialogHost, to check what its promise gives after a submit and after
 * the system back, and that the sheet is gone by then. Star and button states are read from the
 * accessibility props.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { DialogHost, useDialogPresenter, type DialogPresenter } from '@/core/widgets/dialog_host';
import { renderInApp } from '@/core/widgets/testing/view_harness';
import { openRateSheet, RateStoreSheet } from './rate_store_sheet';

/**
 * Comparing with true makes a star without any accessibility state count as not selected, so the
 * result is a plain boolean.
 */
const selected = (i: number) =>
  screen.getByTestId(`rate_star_${i}`).props.accessibilityState?.selected === true;
const stars = () => [1, 2, 3, 4, 5].map(selected);
const sendDisabled = () => screen.getByTestId('rate_send').props.accessibilityState?.disabled === true;

describe('RateStoreSheet', () => {
  // With a score of 4 the sheet can be submitted as it opens, without touching a star. With no
  // score the submit button is disabled.
  it.each([
    ['a current score of 4', 4, [true, true, true, true, false], 'Your rating: 4', false],
    ['no score', undefined, [false, false, false, false, false], 'Tap a star to rate', true],
  ])('opened with %s', (_, score, filled, line, disabled) => {
    const onDone = jest.fn();
    renderInApp(<RateStoreSheet storeName="متجر الشام" currentScore={score} onDone={onDone} />);
    expect(stars()).toEqual(filled);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByTestId('rate_star_3').props.accessibilityLabel).toBe('3 stars');
    expect(sendDisabled()).toBe(disabled);
    // Pressed in both cases: a disabled button must not call onDone at all.
    fireEvent.press(screen.getByTestId('rate_send'));
    expect(onDone).toHaveBeenCalledTimes(disabled ? 0 : 1);
    if (!disabled) expect(onDone).toHaveBeenCalledWith(4);
  });

  it('a tapped star selects the stars up to it; submit gives that count, cancel nothing', () => {
    const onDone = jest.fn();
    renderInApp(<RateStoreSheet storeName="" currentScore={4} onDone={onDone} />);
    fireEvent.press(screen.getByTestId('rate_star_2'));
    expect(stars()).toEqual([true, true, false, false, false]);
    expect(screen.getByText('Your rating: 2')).toBeTruthy();
    // The sheet's content does not close itself, so both buttons can be pressed in turn. Cancel
    // reports an explicit undefined, hence a second call with one argument.
    fireEvent.press(screen.getByTestId('rate_send'));
    fireEvent.press(screen.getByTestId('rate_cancel'));
    expect(onDone.mock.calls).toEqual([[2], [undefined]]);
  });

  it('lays the stars out left to right in the right-to-left interface', () => {
    renderInApp(<RateStoreSheet storeName="" onDone={() => {}} />, { direction: 'rtl' });
    // Climbs from the first star to the nearest host view whose style sets a flex direction.
    // Component elements have a function or object as type and are passed over.
    let row = screen.getByTestId('rate_star_1').parent;
    while (row && (typeof row.type !== 'string' || !StyleSheet.flatten(row.props.style)?.flexDirection))
      row = row.parent;
    expect(StyleSheet.flatten(row!.props.style)).toMatchObject({ flexDirection: 'row', direction: 'ltr' });
    // The row's fixed direction proves the layout only together with the order of the stars in the
    // tree, so that is checked too.
    const ids = screen.getAllByRole('button').map((b) => b.props.testID as string);
    expect(ids.filter((id) => id.startsWith('rate_star_'))).toEqual(
      [1, 2, 3, 4, 5].map((i) => `rate_star_${i}`),
    );
  });
});

/**
 * Hands out the presenter during render, as the hook works only inside a component. It has to
 * stand under DialogHost.
 */
function Opener({ onPresenter }: { readonly onPresenter: (p: DialogPresenter) => void }) {
  const presenter = useDialogPresenter();
  if (presenter) onPresenter(presenter);
  return null;
}

describe('openRateSheet', () => {
  function open(score?: number): { readonly result: Promise<number | undefined> } {
    // Filled in while renderInApp renders, before the presenter is used below.
    let presenter: DialogPresenter | undefined;
    renderInApp(
      <DialogHost>
        <Opener onPresenter={(p) => (presenter = p)} />
      </DialogHost>,
    );
    let result: Promise<number | undefined> | undefined;
    // act applies the updates of presenting, so the sheet can be found right after it. The last
    // argument asks for reduced motion.
    act(() => {
      result = openRateSheet(presenter!, 'متجر الشام', score, true);
    });
    expect(screen.getByTestId('rate_sheet')).toBeTruthy();
    return { result: result! };
  }

  it('completes with the submitted count once the sheet has closed', async () => {
    const { result } = open(3);
    fireEvent.press(screen.getByTestId('rate_star_5'));
    fireEvent.press(screen.getByTestId('rate_send'));
    await expect(result).resolves.toBe(5);
    expect(screen.queryByTestId('rate_sheet')).toBeNull();
  });

  it('the system back closes it with nothing', async () => {
    // The spy must be in place before the sheet opens, or the registration of its back handler
    // would be missed.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const { result } = open(3);
    // A tapped star changes only the sheet's own count; without a submit the result stays
    // undefined.
    fireEvent.press(screen.getByTestId('rate_star_5'));
    // Takes the handler from the latest registration and calls it directly in place of a hardware
    // press.
    const [, back] = listen.mock.calls.at(-1)!;
    act(() => void back());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('rate_sheet')).toBeNull();
  });
});
