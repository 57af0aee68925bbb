import { useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { useMotion } from './motion_settings';
import { PageAutoTurn, type AppLifecycle, type ObservableFlag } from './page_auto_turn';
import { usePageOnTop } from './page_on_top';
import type { PageViewListener } from './page_view';
import type { PageViewController } from './page_view_controller';

/** Whether a screen reader is on now (the system's accessible navigation), following its changes. */
export function useScreenReaderOn(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    // A browser cannot tell whether a screen reader runs (react-native-web always answers yes).
    if (Platform.OS === 'web') return;
    let alive = true;
    AccessibilityInfo.isScreenReaderEnabled().then(
      (value) => alive && setOn(value),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setOn);
    return () => {
      alive = false;
      subscription?.remove();
    };
  }, []);
  return on;
}

/** A flag whose listeners hear every change of the value set into it. */
class FlagCell implements ObservableFlag {
  private readonly listeners = new Set<() => void>();
  constructor(public value: boolean) {}
  listen(onChange: () => void) {
    this.listeners.add(onChange);
    return () => void this.listeners.delete(onChange);
  }
  set(value: boolean) {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The owner's side of a carousel's `PageAutoTurn`: made when the owner mounts and disposed when it
 * goes; kept still while the system disables animations or a screen reader is on, held while the
 * owner's page is covered or its subtree's animations are off, and told of every change of the
 * page count. Hand the listener it returns to the carousel's `PageView`.
 */
export function usePageAutoTurn(
  count: number,
  controller: PageViewController,
  lifecycle?: AppLifecycle,
): PageViewListener {
  const { reduceMotion, animationsOn } = useMotion();
  const screenReader = useScreenReaderOn();
  const onTop = usePageOnTop();
  const [ticker] = useState(() => new FlagCell(animationsOn));
  const turner = useRef<PageAutoTurn | null>(null);
  const pages = useRef(count);

  useEffect(() => {
    const made = new PageAutoTurn(() => pages.current, controller, lifecycle);
    turner.current = made;
    return () => {
      made.dispose();
      if (turner.current === made) turner.current = null;
    };
    // One turner for the owner's life; a new controller is handed over below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (turner.current) turner.current.pages = controller;
  }, [controller]);
  useEffect(() => {
    const t = turner.current;
    if (!t) return;
    t.still = reduceMotion || screenReader;
    t.visible = onTop;
    t.ticker = ticker;
    ticker.set(animationsOn);
    t.schedule();
  }, [reduceMotion, screenReader, onTop, animationsOn, ticker]);
  useEffect(() => {
    pages.current = count;
    turner.current?.schedule();
  }, [count]);

  return useMemo(
    () => ({
      touched: () => turner.current?.touched(),
      released: () => turner.current?.released(),
      scrolled: (note) => turner.current?.scrolled(note) ?? false,
    }),
    [],
  );
}
