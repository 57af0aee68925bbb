import type { TvFocusMover } from '@/core/tv/tv_focus_mover';

/** On a device the platform moves the focus by the remote's arrows itself. */
export function platformFocusMover(): TvFocusMover | null {
  return null;
}
