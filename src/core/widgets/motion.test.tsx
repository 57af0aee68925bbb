/*
 * Checks the timing and the resting states of the shared motion widgets under fake timers. Tests
 * render a widget in the app harness, step the clock by hand and read the animated style from the
 * host view around a marked child. Many also run with reduced motion, where the end state must be
 * there at once. The page entrance and the view measurement are replaced by small doubles that the
 * tests control.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { ScreenRect } from '@/core/tv/focus_ring_geometry';
import { Appear, AppearScope } from './appear';
import { ArtReveal } from './art_reveal';
import { hopOf, HoppingDots } from './hopping_dots';
import { AnimationSwitch, useRecolorTime } from './motion_settings';
import { PageTransitionContext, type PageTransition } from './page_transition';
import { Recolor } from './recolor';
import { Skeleton, SkeletonBox } from './skeleton';
import { renderInApp, type HarnessOptions } from './testing/view_harness';
import { Unfold } from './unfold';

// Host views under Jest never answer a measurement: each one here reports the box it was given.
jest.mock('@/core/tv/measure_in_window', () => ({
  // Any mounted view gets the same 300 by 20 box at the origin, and a missing one gets null. The
  // answer is still a promise, so a test that depends on it has to let promises settle.
  measureInWindow: (view: { props?: { box?: ScreenRect } } | null) =>
    Promise.resolve(view ? { x: 0, y: 0, width: 300, height: 20 } : null),
}));

type Node = ReturnType<typeof screen.getByTestId>;

/** The host view `levels` host views above a node: the animated view it sits in. */
function holder(node: Node, levels = 1): Node {
  // Component nodes sit between host views in the test tree. Each level therefore steps up once
  // and goes on until the type is a string, which marks a host view.
  let up: Node | null = node;
  for (let i = 0; i < levels; i++) {
    up = up?.parent ?? null;
    while (up && typeof up.type !== 'string') up = up.parent;
  }
  if (!up) throw new Error('no host view above');
  return up;
}

/**
 * Hidden elements are included because an item at opacity 0 is left out of ordinary queries. A
 * style without opacity gives NaN, which fails the comparisons instead of passing as 0.
 */
const opacity = (id: string, levels = 1) =>
  Number(getAnimatedStyle(holder(screen.getByTestId(id, { includeHiddenElements: true }), levels)).opacity);

function advance(ms: number) {
  // Timers may set state, so they run inside `act` to have the tree updated before the next check.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** A page entrance that the test completes. */
function transition(): PageTransition & { complete(): void } {
  const listeners = new Set<() => void>();
  const t = {
    completed: false,
    onCompleted(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    complete() {
      // Set before the listeners run, so one that reads `completed` sees true. The loop walks a
      // copy, since a listener may unsubscribe while it is called.
      t.completed = true;
      for (const l of [...listeners]) l();
    },
  };
  return t;
}

const item = (i: number) => (
  <Appear key={i} index={i}>
    <View testID={`item${i}`} />
  </Appear>
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Appear', () => {
  it('starts 80 ms × index after the page has come in; from index 8 on it shows at once', () => {
    const page = transition();
    renderInApp(
      <PageTransitionContext.Provider value={page}>
        {item(7)}
        {item(8)}
      </PageTransitionContext.Provider>,
    );
    expect(opacity('item8')).toBe(1);
    // Waiting a full second before the page completes proves that the delay is not counted from
    // mounting.
    advance(1000);
    expect(opacity('item7')).toBe(0);
    // Transparent, it is left out of the accessibility tree.
    expect(screen.queryByTestId('item7')).toBeNull();

    act(() => page.complete());
    // Item 7 waits 7 × 80 = 560 ms. It is still transparent at 550 ms, partly shown at 860 ms and
    // fully shown at 1260 ms.
    advance(550);
    expect(opacity('item7')).toBe(0);
    advance(310);
    expect(opacity('item7')).toBeGreaterThan(0);
    expect(opacity('item7')).toBeLessThan(1);
    advance(400);
    expect(opacity('item7')).toBe(1);
    expect(screen.getByTestId('item7')).toBeTruthy();
  });

  it('staggers the first frame of a scope and shows later items without motion', () => {
    const { rerender } = renderInApp(<AppearScope>{[item(0), item(1)]}</AppearScope>);
    advance(20); // the scope's first frame is drawn
    rerender(<AppearScope>{[item(0), item(1), item(2)]}</AppearScope>);
    expect(opacity('item2')).toBe(1);
    // At about 20 ms item 1 is still inside its 80 ms delay, while item 2 was added too late to be
    // staggered.
    expect(opacity('item1')).toBeLessThan(1);
    advance(700);
    expect(opacity('item1')).toBe(1);
  });

  it('shows every item at once while the system disables animations', () => {
    renderInApp(<AppearScope>{[item(0), item(3), item(7)]}</AppearScope>, { reduceMotion: true });
    for (const i of [0, 3, 7]) expect(opacity(`item${i}`)).toBe(1);
  });
});

describe('HoppingDots', () => {
  // Dot 1 at 0.38 is 0.2 into its own hop, which is the peak. Dot 2 at 0.1 gives 0.1 − 0.36 =
  // −0.26, which wraps to 0.74 and lies past the 0.4 where a hop ends.
  it.each<[number, number, number]>([
    [0, 0, 0],
    [0.1, 0, 0.7071],
    [0.2, 0, 1],
    [0.4, 0, 0],
    [0.38, 1, 1],
    [0.1, 2, 0],
    [0.56, 2, 1],
    [0.9, 0, 0],
  ])('at %s dot %s is raised by %s of its hop', (t, i, h) => {
    expect(hopOf(t, i)).toBeCloseTo(h, 4);
  });

  it('rests on the line at 60 % while animations are off', () => {
    renderInApp(<HoppingDots />, { reduceMotion: true });
    advance(450);
    // Finds host views whose first style entry has a width, as a dot's does; the opacity filter
    // below then drops views without an animated opacity.
    const dots = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && n.props.style?.[0]?.width !== undefined,
    );
    const animated = dots.map((d) => getAnimatedStyle(d)).filter((s) => s.opacity !== undefined);
    expect(animated).toHaveLength(3);
    // A hop height of 0 leaves opacity at 0.6 + 0.4 × 0.
    for (const s of animated) expect(s.opacity).toBeCloseTo(0.6, 5);
  });
});

describe('Unfold', () => {
  const line = <Text testID="line">saved copy</Text>;

  it('opens at once on its first build, closes over its duration, then holds nothing', () => {
    const { rerender } = renderInApp(<Unfold duration={500}>{line}</Unfold>);
    // Two host views up, because the animated opacity is not on the nearest one.
    expect(opacity('line', 2)).toBe(1);
    rerender(<Unfold duration={500}>{null}</Unfold>);
    advance(250);
    expect(opacity('line', 2)).toBeGreaterThan(0);
    expect(opacity('line', 2)).toBeLessThan(1);
    // 550 ms have now passed, beyond the 500 ms duration, so the child must be unmounted and not
    // merely transparent.
    advance(300);
    expect(screen.queryByTestId('line', { includeHiddenElements: true })).toBeNull();
  });

  it('swaps one child for another without motion', () => {
    const { rerender } = renderInApp(<Unfold duration={500}>{line}</Unfold>);
    rerender(
      <Unfold duration={500}>
        <Text testID="line">another copy</Text>
      </Unfold>,
    );
    expect(screen.getByTestId('line')).toHaveTextContent('another copy');
    expect(opacity('line', 2)).toBe(1);
  });
});

describe('recolouring', () => {
  function Time() {
    return <Text testID="time">{useRecolorTime()}</Text>;
  }
  const box = (color: string) => <Recolor color={color} builder={(c) => <Text testID="colour">{c}</Text>} />;

  it.each<[string, HarnessOptions, boolean, number]>([
    ['with animations', {}, true, 500],
    ['while the system disables animations', { reduceMotion: true }, true, 0],
    ['in a subtree switched off', {}, false, 0],
  ])('takes recolorTime %s', (_, options, on, time) => {
    const ui = (color: string) => (
      <AnimationSwitch on={on}>
        <Time />
        {box(color)}
      </AnimationSwitch>
    );
    const { rerender } = renderInApp(ui('#D62839'), options);
    expect(screen.getByTestId('time')).toHaveTextContent(String(time));
    expect(screen.getByTestId('colour')).toHaveTextContent('#D62839');
    rerender(ui('#5D5D65'));
    // Without a duration one frame is enough to reach the new colour.
    if (time === 0) {
      advance(16);
      expect(screen.getByTestId('colour')).toHaveTextContent('#5D5D65');
      return;
    }
    // Halfway through the 500 ms the colour must be neither the old nor the new one.
    advance(250);
    expect(screen.getByTestId('colour')).not.toHaveTextContent(/^#(D62839|5D5D65)$/);
    advance(300);
    expect(screen.getByTestId('colour')).toHaveTextContent('#5D5D65');
  });
});

describe('Skeleton', () => {
  const bones = (
    <Skeleton>
      <SkeletonBox height={12} shape="stadium" color="#EEEEF0" widthFactor={0.5} />
    </Skeleton>
  );
  // The moving band is recognised as the host view that lets touches through.
  const band = () =>
    screen.UNSAFE_root.findAll((n) => n.props.pointerEvents === 'none' && typeof n.type === 'string');

  it('is one node labelled Loading, its bones hidden', () => {
    renderInApp(bones);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it.each<[string, 'ltr' | 'rtl', number]>([
    ['left to right', 'ltr', 1],
    ['right to left', 'rtl', -1],
  ])('sweeps from the start side to the end side %s', async (_, direction, sign) => {
    renderInApp(bones, { direction });
    // Jest performs no layout, so the sizes of the skeleton and of its bone are reported by hand.
    fireEvent(screen.getByRole('progressbar'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 12 } },
    });
    const bone = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && n.props.style?.backgroundColor === '#EEEEF0',
    );
    // The async form of `act` also lets the mocked measurement's promise resolve before the band
    // is looked for.
    await act(async () => {
      fireEvent(bone[0] as Node, 'layout', { nativeEvent: { layout: { width: 150, height: 12 } } });
    });
    advance(16);
    const shift = () =>
      Number((getAnimatedStyle(band()[0] as Node).transform as { translateX: number }[])[0]?.translateX);
    // Multiplying by `sign` lets one pair of checks serve both directions: the shift starts
    // negative and grows from left to right, and starts positive and shrinks from right to left.
    const early = shift();
    advance(700);
    const later = shift();
    // Each cycle the band starts a full width before the start edge and moves towards the end.
    expect(early * sign).toBeLessThan(0);
    expect((later - early) * sign).toBeGreaterThan(0);
  });

  it('stands still while the system disables animations', async () => {
    renderInApp(bones, { reduceMotion: true });
    fireEvent(screen.getByRole('progressbar'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 12 } },
    });
    advance(100);
    // With motion off the band is not rendered at all, even once the width is known.
    expect(band()).toHaveLength(0);
  });
});

describe('ArtReveal', () => {
  const art = (shown: boolean) => (
    <ArtReveal shown={shown}>
      <View testID="art" />
    </ArtReveal>
  );

  it('pops in over 700 ms, swelling past full size on the way', () => {
    renderInApp(art(true));
    expect(opacity('art')).toBe(0);
    // At 600 of 700 ms the scale is still above 1, on its way back to full size; the next 200 ms
    // pass the end.
    advance(600);
    const scale = (getAnimatedStyle(holder(screen.getByTestId('art'))).transform as { scale: number }[])[0]
      ?.scale;
    expect(scale).toBeGreaterThan(1);
    advance(200);
    expect(opacity('art')).toBe(1);
  });

  it('is in its end state at once while the system disables animations', () => {
    renderInApp(art(true), { reduceMotion: true });
    expect(opacity('art')).toBe(1);
  });
});
