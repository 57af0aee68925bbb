import type { FocusDirection, TvFocusMover } from '@/core/tv/tv_focus_mover';

// A field taken out of the traversal (tabindex -1, the TV search field) is passed over too.
const FOCUSABLE =
  'a[href], button, input:not([tabindex="-1"]), select, textarea:not([tabindex="-1"]), [tabindex]:not([tabindex="-1"])';

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * How far a candidate lies in the direction from the current box, or null when it does not lie
 * that way: the distance along the direction plus twice the offset across it, so that elements in
 * line win over nearer ones off to the side.
 */
export function directionalDistance(from: Box, to: Box, direction: FocusDirection): number | null {
  const fromX = (from.left + from.right) / 2;
  const fromY = (from.top + from.bottom) / 2;
  const toX = (to.left + to.right) / 2;
  const toY = (to.top + to.bottom) / 2;
  let along: number;
  let across: number;
  switch (direction) {
    case 'left':
      along = from.left - to.right;
      across = Math.abs(toY - fromY);
      if (toX >= fromX) return null;
      break;
    case 'right':
      along = to.left - from.right;
      across = Math.abs(toY - fromY);
      if (toX <= fromX) return null;
      break;
    case 'up':
      along = from.top - to.bottom;
      across = Math.abs(toX - fromX);
      if (toY >= fromY) return null;
      break;
    case 'down':
      along = to.top - from.bottom;
      across = Math.abs(toX - fromX);
      if (toY <= fromY) return null;
      break;
  }
  return Math.max(along, 0) + 2 * across;
}

const ARROWS: Readonly<Record<string, FocusDirection>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

function isTextField(element: EventTarget | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  return (
    element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element.isContentEditable
  );
}

/** Arrow-key focus for the TV layout in a browser, which has no spatial navigation of its own. */
export function platformFocusMover(): TvFocusMover | null {
  if (typeof document === 'undefined') return null;
  const mover: TvFocusMover = {
    start() {
      const onKeyDown = (event: KeyboardEvent) => {
        const direction = ARROWS[event.key];
        // A text field keeps its arrows for the cursor unless it is wrapped to leave on them.
        if (direction === undefined || event.defaultPrevented || isTextField(event.target)) return;
        if (mover.move(direction)) event.preventDefault();
      };
      document.addEventListener('keydown', onKeyDown);
      return () => document.removeEventListener('keydown', onKeyDown);
    },
    move(direction) {
      const current = document.activeElement;
      if (!(current instanceof HTMLElement)) return false;
      const from = current.getBoundingClientRect();
      // An open sheet or dialog holds the focus: the page behind its scrim is out of reach.
      const scope = topDialog() ?? document;
      const candidates = Array.from(scope.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((element) => {
        if (element === current || element.hasAttribute('disabled')) return false;
        // A scrim that closes its sheet on a tap is hidden from assistive technology, and from the arrows.
        if (element.closest('[aria-hidden="true"]')) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      });
      let best: HTMLElement | null = null;
      let bestDistance = Infinity;
      for (const element of candidates) {
        const box = element.getBoundingClientRect();
        const distance = directionalDistance(from, box, direction);
        if (distance !== null && distance < bestDistance) {
          best = element;
          bestDistance = distance;
        }
      }
      // Focus left behind a dialog that just opened goes into it, whatever the direction.
      if (best === null && scope !== document && !scope.contains(current)) best = candidates[0] ?? null;
      if (best === null) return false;
      best.focus();
      return true;
    },
  };
  return mover;
}

/** The dialog drawn last (on top), when one is open. */
function topDialog(): HTMLElement | null {
  const open = document.querySelectorAll<HTMLElement>('[aria-modal="true"]');
  return open.length > 0 ? open[open.length - 1]! : null;
}
