/*
 * Checks the TV wrappers by rendering them around small probe components and reading back insets,
 * ring styles and focus moves. The ring tests replace the window measurement with fake boxes and
 * run on fake timers, so they go in a fixed rhythm: fire focus or blur, step the clock, then look
 * for the ring. The arrow key tests record moves and typed keys in two shared arrays and depend on
 * the TV state read before rendering, so both are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import type { ScreenRect } from './focus_ring_geometry';
import { MEASURE_LIMIT_MS, type Measurable } from './measure_in_window';
import { useScreenInsets } from './screen_insets';
import { TvArrowsLeave } from './tv_arrows_leave';
import type { FocusDirection, TvFocusMover } from './tv_focus_mover';
import { TvFocusRing, useTvFocusTarget } from './tv_focus_ring';
import { TvDevice } from './tv_device';
import { TvFrame } from './tv_frame';

// Host views under Jest never answer a measurement: a fake element carries its own box, and the
// ring's frame sits at the window's origin. An element marked `gone` goes through the real
// measurement and never answers, as a view whose native node has already left.
jest.mock('./measure_in_window', () => {
  // The real module stays underneath, so `MEASURE_LIMIT_MS` keeps its real value and a `gone`
  // element can run the real measurement.
  const actual = jest.requireActual('./measure_in_window');
  return {
    ...actual,
    measureInWindow: (view: (Measurable & { box?: ScreenRect; gone?: boolean }) | null) =>
      view?.gone
        ? actual.measureInWindow(view)
        : Promise.resolve(view ? (view.box ?? { x: 0, y: 0, width: 1920, height: 1080 }) : null),
  };
});

function Insets() {
  const { padding, viewPadding } = useScreenInsets();
  return <Text testID="insets">{JSON.stringify([padding, viewPadding])}</Text>;
}

/**
 * The ref holds a fake element and is not attached to the Pressable. It keeps the caller's `box`
 * object itself, so a test can move the element by changing that object.
 */
function Target({
  id,
  box,
  ringless,
  gone,
}: {
  id: string;
  box: ScreenRect;
  ringless?: boolean;
  gone?: boolean;
}) {
  const ref = useRef<Measurable & { box: ScreenRect; gone?: boolean }>({
    box,
    gone,
    // Never calls back, so the real measurement gets no answer from a `gone` element.
    measureInWindow: () => {},
  });
  const handlers = useTvFocusTarget(ref, { ringless });
  return <Pressable testID={id} {...handlers} />;
}

/**
 * Needs fake timers. Each 20 ms step outlasts a 16 ms animation frame, and the async `act` lets
 * measurement promises settle before the next step.
 */
async function frames(count = 2) {
  for (let i = 0; i < count; i++) {
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
  }
}

describe('TvFrame', () => {
  it('adds the overscan margins to both system insets', () => {
    render(
      <TvFrame>
        <Insets />
      </TvFrame>,
    );
    const margins = { top: 27, right: 48, bottom: 27, left: 48 };
    expect(JSON.parse(String(screen.getByTestId('insets').props.children))).toEqual([margins, margins]);
  });

  it('starts the directional focus of its mover and stops it when it goes', () => {
    const stop = jest.fn();
    const mover: TvFocusMover = { move: () => true, start: jest.fn(() => stop) };
    const { unmount } = render(<TvFrame mover={mover}>{null}</TvFrame>);
    expect(mover.start).toHaveBeenCalledTimes(1);
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('TvFocusRing', () => {
  // Fake timers must be in place before a test renders, so that whatever the ring schedules waits
  // for `frames`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rings the focused element, follows it and drops the ring on blur', async () => {
    const moving = { x: 10, y: 10, width: 200, height: 100 };
    render(
      <TvFocusRing>
        <Target id="a" box={moving} />
        <Target id="b" box={{ x: 0, y: 300, width: 20, height: 20 }} />
      </TvFocusRing>,
    );
    expect(screen.queryByTestId('tv_focus_ring')).toBeNull();

    fireEvent(screen.getByTestId('a'), 'focus');
    await frames();
    // The ring lies 4.5 outside the box on every side: 10 - 4.5 = 5.5 for the offsets, 200 + 9 =
    // 209 and 100 + 9 = 109 for the size.
    expect(screen.getByTestId('tv_focus_ring')).toHaveStyle({
      left: 5.5,
      top: 5.5,
      width: 209,
      height: 109,
      borderRadius: 22,
      borderWidth: 3,
      borderColor: '#D62839',
    });

    // Changed in place with no event or render, so only a repeated measurement can bring the ring
    // to 60 - 4.5 = 55.5.
    moving.y = 60; // scrolled
    await frames();
    expect(screen.getByTestId('tv_focus_ring')).toHaveStyle({ left: 5.5, top: 55.5 });

    fireEvent(screen.getByTestId('a'), 'blur');
    fireEvent(screen.getByTestId('b'), 'focus');
    await frames();
    // The radius depends on the box: for this 20 by 20 element it is 10 + 4.5 = 14.5, not the 22
    // of the larger one.
    expect(screen.getByTestId('tv_focus_ring')).toHaveStyle({ left: -4.5, top: 295.5, borderRadius: 14.5 });

    fireEvent(screen.getByTestId('b'), 'blur');
    await frames();
    expect(screen.queryByTestId('tv_focus_ring')).toBeNull();
  });

  it('goes on following after a measurement that never answers', async () => {
    render(
      <TvFocusRing>
        <Target id="gone" gone box={{ x: 0, y: 0, width: 50, height: 50 }} />
        <Target id="b" box={{ x: 10, y: 10, width: 200, height: 100 }} />
      </TvFocusRing>,
    );
    fireEvent(screen.getByTestId('gone'), 'focus');
    await frames();
    fireEvent(screen.getByTestId('gone'), 'blur');
    fireEvent(screen.getByTestId('b'), 'focus');
    // Enough steps to ring `b` if nothing were pending. The check below counts on the limit not
    // having run out in the 100 ms stepped so far.
    await frames(3);
    expect(screen.queryByTestId('tv_focus_ring')).toBeNull(); // still waiting for the lost answer
    // Running out the limit ends the lost measurement, and the frames after it let `b` be
    // measured.
    await act(async () => {
      jest.advanceTimersByTime(MEASURE_LIMIT_MS);
    });
    await frames();
    expect(screen.getByTestId('tv_focus_ring')).toHaveStyle({ left: 5.5, top: 5.5 });
  });

  it('draws no ring around a ringless element', async () => {
    render(
      <TvFocusRing>
        <Target id="show" ringless box={{ x: 10, y: 10, width: 200, height: 100 }} />
      </TvFocusRing>,
    );
    // The same box gets a ring in the first test, so its absence here comes from `ringless` alone.
    fireEvent(screen.getByTestId('show'), 'focus');
    await frames();
    expect(screen.queryByTestId('tv_focus_ring')).toBeNull();
  });
});

describe('TvArrowsLeave', () => {
  const moves: FocusDirection[] = [];
  // Has no `start`, which the type leaves optional, so this also mounts `TvFrame` with a mover
  // that offers only `move`.
  const mover: TvFocusMover = {
    move: (d) => {
      moves.push(d);
      return true;
    },
  };
  const typed: string[] = [];

  function field() {
    return (
      <TvFrame mover={mover}>
        <TvArrowsLeave>
          <TextInput testID="search" onKeyPress={(e) => typed.push(e.nativeEvent.key)} />
        </TvArrowsLeave>
      </TvFrame>
    );
  }

  const press = (key: string) => {
    // The event is returned so that a test can ask whether the key's default action, moving the
    // cursor, was prevented.
    const event = { nativeEvent: { key }, preventDefault: jest.fn(), stopPropagation: jest.fn() };
    fireEvent(screen.getByTestId('search'), 'keyPress', event);
    return event;
  };

  beforeEach(() => {
    // Emptied in place, because the mover and the field's handler hold these same arrays.
    moves.length = 0;
    typed.length = 0;
    // The TV answer outlives a test, so without this the phone test could inherit `tv: true`.
    TvDevice.reset();
  });

  it('on a TV moves the focus by the arrows and keeps the cursor still', async () => {
    // Awaited before rendering, so the field is already on a TV when the first key arrives.
    await TvDevice.read({ invoke: async () => ({ tv: true }) });
    render(field());
    const left = press('ArrowLeft');
    press('ArrowDown');
    press('a');
    expect(moves).toEqual(['left', 'down']);
    expect(left.preventDefault).toHaveBeenCalled();
    // The arrows never reach the field's own handler, while an ordinary key still does.
    expect(typed).toEqual(['a']);
  });

  it('on a phone leaves the field alone', () => {
    render(field());
    const left = press('ArrowLeft');
    expect(moves).toEqual([]);
    expect(left.preventDefault).not.toHaveBeenCalled();
    expect(typed).toEqual(['ArrowLeft']);
  });
});
