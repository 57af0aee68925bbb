import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Dimensions, Keyboard, View } from 'react-native';

import { deepEqual } from '@/core/base/equality';

/** Whether the on-screen keyboard covers the bottom of the window now. */
export function keyboardIsUp(): boolean {
  // A browser's Keyboard has no metrics (and never reports a keyboard).
  return Keyboard.isVisible() && (keyboardMetrics()?.height ?? 0) > 0;
}

/** Where the keyboard lies now; none while it is down or where the platform cannot tell. */
export function keyboardMetrics(): ReturnType<typeof Keyboard.metrics> {
  return typeof Keyboard.metrics === 'function' ? Keyboard.metrics() : undefined;
}

/** Calls `onChange` whenever the keyboard comes up, goes down or changes size. */
function listenToKeyboard(onChange: () => void): () => void {
  const subscriptions = [
    Keyboard.addListener('keyboardDidShow', onChange),
    Keyboard.addListener('keyboardDidHide', onChange),
    Keyboard.addListener('keyboardDidChangeFrame', onChange),
  ];
  const window = Dimensions.addEventListener('change', onChange);
  return () => {
    for (const s of subscriptions) s.remove();
    window.remove();
  };
}

/** Builds its view with whether the keyboard is up, and again only when that changes. */
export function KeyboardAware({ builder }: { readonly builder: (keyboardUp: boolean) => ReactNode }) {
  const [up, setUp] = useState(keyboardIsUp);
  useEffect(() => listenToKeyboard(() => setUp(keyboardIsUp())), []);
  return <>{builder(up)}</>;
}

/** A scroll view that `RevealAboveKeyboard` may move: its offset now and a way to set it. */
export interface RevealScrollable {
  offset(): number;
  scrollTo(offset: number): void;
}

/**
 * Keeps its child's bottom edge above the keyboard: when it is mounted, when the keyboard or the
 * window changes, and when `watch` changes by value, the scroll view given moves at once by the
 * least amount that shows the child's bottom. Nothing moves while the keyboard is down.
 */
export function RevealAboveKeyboard({
  child,
  watch,
  scrollable,
}: {
  readonly child: ReactNode;
  readonly watch: unknown;
  readonly scrollable?: RevealScrollable | null;
}) {
  const view = useRef<View | null>(null);
  const pending = useRef(false);
  const mounted = useRef(true);
  const target = useRef(scrollable);
  const watched = useRef(watch);

  const schedule = useRef(() => {
    if (pending.current) return;
    pending.current = true;
    requestAnimationFrame(() => {
      pending.current = false;
      const scroll = target.current;
      if (!mounted.current || !scroll || !keyboardIsUp()) return;
      view.current?.measureInWindow((_x, y, _w, h) => {
        const covered = keyboardMetrics()?.screenY ?? Dimensions.get('window').height;
        const overlap = y + h - covered;
        if (overlap > 0) scroll.scrollTo(scroll.offset() + overlap);
      });
    });
  });

  useEffect(() => {
    target.current = scrollable;
  }, [scrollable]);
  useEffect(() => {
    mounted.current = true;
    const reveal = schedule.current;
    reveal();
    const stop = listenToKeyboard(reveal);
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);
  useEffect(() => {
    if (deepEqual(watched.current, watch)) return;
    watched.current = watch;
    schedule.current();
  }, [watch]);

  return (
    <View ref={view} collapsable={false}>
      {child}
    </View>
  );
}
