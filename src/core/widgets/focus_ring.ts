import { useRef } from 'react';
import type { PressableAndroidRippleConfig, View, ViewStyle } from 'react-native';

import { TvDevice } from '@/core/tv/tv_device';
import { useTvFocusTarget } from '@/core/tv/tv_focus_ring';

/** On a TV the red focus ring shows where the focus is; the platform's own outline would double it. */
const NO_OUTLINE: ViewStyle = { outlineWidth: 0, outlineStyle: 'solid' };

/**
 * Joins a focusable view to the TV focus ring: spread `onFocus` and `onBlur` on it, give it `ref`,
 * and add `focusStyle` to its style.
 */
export function useFocusRing(): {
  readonly ref: { current: View | null };
  readonly onFocus: () => void;
  readonly onBlur: () => void;
  readonly focusStyle: ViewStyle | undefined;
} {
  const ref = useRef<View | null>(null);
  const { onFocus, onBlur } = useTvFocusTarget(ref);
  return { ref, onFocus, onBlur, focusStyle: TvDevice.isTv ? NO_OUTLINE : undefined };
}

/** The ripple of a tap on a device, clipped by the shape of the control it is drawn in. */
export const TAP_RIPPLE: PressableAndroidRippleConfig = { color: '#1E1E221F', borderless: false };
