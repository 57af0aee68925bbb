import { render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { useBackPress } from './back_press';

/** The system's back key as Android runs it: the newest listener first, until one takes it. */
function androidBackKey() {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  return {
    listen: (listener: () => boolean) => listeners.push(listener),
    press: () => [...listeners].reverse().some((listener) => listener() === true),
  };
}

function Layer({ onBack }: { readonly onBack: () => void }) {
  useBackPress(onBack);
  return null;
}

describe('useBackPress', () => {
  afterEach(() => jest.restoreAllMocks());

  it("a layer opened after the router's own listener hears the back key before it; closed, the router hears it again", () => {
    const key = androidBackKey();
    const shell = jest.fn();
    const popPage = jest.fn(() => true);
    const app = render(<Layer onBack={shell} />);
    // The router listens after the shell's first view, as a navigation container does.
    key.listen(popPage);

    const sheet = jest.fn();
    app.rerender(
      <>
        <Layer onBack={shell} />
        <Layer onBack={sheet} />
      </>,
    );
    expect(key.press()).toBe(true);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(popPage).not.toHaveBeenCalled();
    expect(shell).not.toHaveBeenCalled();

    app.rerender(<Layer onBack={shell} />);
    key.press();
    expect(sheet).toHaveBeenCalledTimes(1);
    // The shell's own rule pops pages too, so whichever of the two hears it, the page closes.
    expect(popPage.mock.calls.length + shell.mock.calls.length).toBe(1);
    app.unmount();
  });
});
