import { useEffect, useRef, useState, type ReactNode } from 'react';
import { interpolateColor } from 'react-native-reanimated';

import { Curves } from '@/core/theme/curves';
import { useRecolorTime } from './motion_settings';

/**
 * The colour shown now on the way to `color`: it moves there over `recolorTime` with the standard
 * easing, and starts as `color` itself. The view is drawn again on every frame of the change, since
 * the colour may go to any part of it (a fill, a glyph, a text).
 */
export function useRecolor(color: string): string {
  const time = useRecolorTime();
  const [shown, setShown] = useState(color);
  const current = useRef(color);
  useEffect(() => {
    const from = current.current;
    const show = (value: string) => {
      current.current = value;
      setShown(value);
    };
    if (from === color) return;
    if (time === 0) {
      show(color);
      return;
    }
    const start = Date.now();
    let frame = requestAnimationFrame(function step() {
      const t = Math.min(1, (Date.now() - start) / time);
      show(t >= 1 ? color : interpolateColor(Curves.standard(t), [0, 1], [from, color]));
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [color, time]);
  return shown;
}

/** Builds its view with the colour of `useRecolor`. */
export function Recolor({
  color,
  builder,
}: {
  readonly color: string;
  readonly builder: (color: string) => ReactNode;
}) {
  return <>{builder(useRecolor(color))}</>;
}
