import { cloneElement, isValidElement, type ReactElement } from 'react';

import { useTvFocusMover, type FocusDirection } from './tv_focus_mover';
import { TvDevice } from './tv_device';

const ARROWS: Readonly<Record<string, FocusDirection>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

interface KeyPressEvent {
  readonly nativeEvent?: { readonly key?: string };
  preventDefault?: () => void;
  stopPropagation?: () => void;
}

interface KeyPressProps {
  onKeyPress?: (event: KeyPressEvent) => void;
}

/**
 * Around a text field on a TV: the remote's arrows move the focus out of the field in their
 * direction instead of moving the cursor. It adds no view of its own, so it takes no focus and
 * nothing for accessibility. Elsewhere the field is left alone.
 */
export function TvArrowsLeave({ children }: { readonly children: ReactElement<KeyPressProps> }) {
  const mover = useTvFocusMover();
  if (!TvDevice.isTv || mover === null || !isValidElement(children)) return children;
  const own = children.props.onKeyPress;
  const onKeyPress = (event: KeyPressEvent) => {
    // Key presses are key-downs (and their repeats); key-ups never arrive here.
    const direction = ARROWS[event.nativeEvent?.key ?? ''];
    if (direction !== undefined) {
      event.preventDefault?.();
      event.stopPropagation?.();
      mover.move(direction);
      return;
    }
    own?.(event);
  };
  return cloneElement(children, { onKeyPress });
}
