/*
 * Mounts the root in its phone form and its TV form, each with its own `Broadcast` of refusals. A
 * small page prints the left inset it is given, so the overscan frame can be read as a number.
 * Both cases await the page first, because the root draws nothing until the motion setting is
 * read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Broadcast } from '@/core/base/broadcast';
import { useScreenInsets } from '@/core/tv/screen_insets';
import { AppViewRoot } from './app_view_root';
import { englishTexts } from './testing/view_harness';

function Page() {
  const { padding } = useScreenInsets();
  return <Text testID="page">{padding.left}</Text>;
}

describe('AppViewRoot', () => {
  it('on a phone: tells refused offline changes, and draws no TV frame', async () => {
    const refusals = new Broadcast<void>();
    render(
      <AppViewRoot texts={englishTexts()} tv={false} refusals={refusals}>
        <Page />
      </AppViewRoot>,
    );
    expect(await screen.findByTestId('page')).toHaveTextContent('0');
    act(() => refusals.emit());
    expect(screen.getByTestId('snack_bar')).toHaveTextContent("Some changes couldn't be saved");
  });

  it('on a TV: the overscan frame, and no notice of refused changes', async () => {
    const refusals = new Broadcast<void>();
    render(
      <AppViewRoot texts={englishTexts()} tv refusals={refusals}>
        <Page />
      </AppViewRoot>,
    );
    expect(await screen.findByTestId('page')).toHaveTextContent('48');
    // The TV branch mounts no `QueuedChangesNotice`, so nothing subscribes.
    expect(refusals.hasListeners).toBe(false);
  });
});
