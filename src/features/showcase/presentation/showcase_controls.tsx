import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { systemClock, type Clock } from '@/core/base/clock';
import { useTvFocusTarget } from '@/core/tv/tv_focus_ring';
import { useTextDirection } from '@/core/widgets/text_direction';
import {
  ShowcaseKeys,
  showcaseKeyOfWeb,
  swipeAction,
  type KeyPhase,
  type ShowcaseAction,
} from './showcase_controls_logic';
import type { ShowcasePlayer } from './showcase_player';

function act(player: ShowcasePlayer, action: ShowcaseAction | undefined): void {
  if (action === 'togglePause') player.togglePause();
  else if (action === 'next') player.next();
  else if (action === 'previous') player.previous();
}

/**
 * Turns remote keys, taps and swipes into player calls. It holds the focus without a ring, so the
 * full-screen show never shows a focus frame; keys it does not use (Back among them) travel on.
 */
export function ShowcaseControls({
  player,
  children,
  clock = systemClock,
}: {
  readonly player: ShowcasePlayer;
  readonly children: ReactNode;
  readonly clock?: Clock;
}) {
  const rtl = useTextDirection() === 'rtl';
  const [keys] = useState(() => new ShowcaseKeys());
  const focus = useRef<View | null>(null);
  const { onFocus, onBlur } = useTvFocusTarget(focus, { ringless: true });

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const handle = (phase: 'down' | 'up') => (event: KeyboardEvent) => {
      const key = showcaseKeyOfWeb(event.key, event.code);
      const kind: KeyPhase = phase === 'up' ? 'up' : event.repeat ? 'repeat' : 'down';
      const verdict = keys.handle(key, kind, rtl, clock.now());
      if (!verdict.handled) return;
      event.preventDefault();
      act(player, verdict.action);
    };
    const down = handle('down');
    const up = handle('up');
    window.addEventListener('keydown', down);
    window.addEventListener('keyup', up);
    return () => {
      window.removeEventListener('keydown', down);
      window.removeEventListener('keyup', up);
    };
  }, [keys, player, rtl, clock]);

  const gesture = useMemo(() => {
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((_e, success) => {
        if (success) player.togglePause();
      });
    const swipe = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-20, 20])
      .onEnd((e) => act(player, swipeAction(e.velocityX, rtl)));
    return Gesture.Exclusive(swipe, tap);
  }, [player, rtl]);

  return (
    <GestureDetector gesture={gesture}>
      <View
        ref={focus}
        // In a browser the keys are read on the window: a focused element would also turn Enter into a
        // click, and the tap would toggle the pause a second time.
        focusable={Platform.OS !== 'web'}
        collapsable={false}
        onFocus={onFocus}
        onBlur={onBlur}
        style={[StyleSheet.absoluteFill, styles.noOutline]}
        testID="showcase_controls"
      >
        {children}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  noOutline: { outlineStyle: 'none' } as object,
});
