import { useCallback, useEffect, useRef } from 'react';
import { useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Curves } from '@/core/theme/curves';
import { useBackPress } from './back_press';
import { timing } from './motion_timing';

/**
 * The presence of a layer (a sheet, the photo viewer): `shown` runs from 0 to 1 as it opens and
 * back to 0 as it closes; `close` runs once, also on the system back, and `onGone` follows the
 * closing motion. With motion reduced it is shown at once and gone at once.
 */
export function useLayerPresence({
  openMs,
  closeMs = openMs,
  reduceMotion,
  onGone,
}: {
  readonly openMs: number;
  readonly closeMs?: number;
  readonly reduceMotion: boolean;
  readonly onGone: () => void;
}): { readonly shown: SharedValue<number>; readonly close: () => void } {
  const shown = useSharedValue(reduceMotion ? 1 : 0);
  const closing = useRef(false);
  useEffect(() => {
    if (!reduceMotion) shown.set(withTiming(1, timing(openMs, Curves.standard)));
  }, [shown, reduceMotion, openMs]);
  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    if (reduceMotion) {
      onGone();
      return;
    }
    shown.set(
      withTiming(0, timing(closeMs, Curves.standard), () => {
        'worklet';
        scheduleOnRN(onGone);
      }),
    );
  }, [onGone, shown, reduceMotion, closeMs]);
  useBackPress(close);
  return { shown, close };
}
