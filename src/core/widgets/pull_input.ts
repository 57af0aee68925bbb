/** What a pull gesture drives. */
export interface PullTarget {
  /** Whether the list stands at its top, so a downward drag is a pull. */
  atTop(): boolean;
  /** A pull begins; false when one cannot begin now (a refresh still runs). */
  begin(): boolean;
  /** The finger or pointer is `distance` px below where the pull began. */
  drag(distance: number): void;
  release(): void;
}

/** How far a pointer moves before its direction decides whether it pulls. */
const SLOP = 6;

type Track =
  | { readonly state: 'deciding'; readonly x: number; readonly y: number }
  | { readonly state: 'pulling'; readonly y: number };

/**
 * A browser's lists do not stretch past their top, so the pull is read from the events: a mouse
 * or pen dragged down, or a finger moved down, at the top of the list. A touch that starts down
 * takes the moves from the browser (no scroll, no page pull); any other drag is left alone. A pull
 * does not end in a click on the item it started on.
 */
export function listenToPull(node: HTMLElement, target: PullTarget): () => void {
  const view = node.ownerDocument.defaultView ?? globalThis;
  let pointer: { id: number; track: Track } | undefined;
  let touch: Track | undefined;
  let swallowClick = false;

  const decide = (track: Track & { state: 'deciding' }, x: number, y: number): Track | 'ignore' | 'wait' => {
    const dx = Math.abs(x - track.x);
    const dy = y - track.y;
    if (dy > SLOP && dy > dx) return target.begin() ? { state: 'pulling', y: track.y } : 'ignore';
    if (dy < -SLOP || dx > SLOP) return 'ignore';
    return 'wait';
  };

  const endPull = () => {
    target.release();
    // The click that follows the release would press the item the pull started on.
    swallowClick = true;
    view.setTimeout(() => (swallowClick = false), 0);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'touch' || event.button !== 0 || !target.atTop()) return;
    pointer = { id: event.pointerId, track: { state: 'deciding', x: event.clientX, y: event.clientY } };
    view.addEventListener('pointermove', onPointerMove, true);
    view.addEventListener('pointerup', onPointerUp, true);
    view.addEventListener('pointercancel', onPointerUp, true);
  };
  const stopPointer = () => {
    pointer = undefined;
    view.removeEventListener('pointermove', onPointerMove, true);
    view.removeEventListener('pointerup', onPointerUp, true);
    view.removeEventListener('pointercancel', onPointerUp, true);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (pointer === undefined || event.pointerId !== pointer.id) return;
    const track = pointer.track;
    if (track.state === 'deciding') {
      const next = decide(track, event.clientX, event.clientY);
      if (next === 'ignore') return stopPointer();
      if (next === 'wait') return;
      pointer.track = next;
    }
    event.preventDefault();
    view.getSelection?.()?.removeAllRanges();
    target.drag(Math.max(0, event.clientY - pointer.track.y));
  };
  const onPointerUp = (event: PointerEvent) => {
    if (pointer === undefined || event.pointerId !== pointer.id) return;
    const pulling = pointer.track.state === 'pulling';
    stopPointer();
    if (pulling) endPull();
  };

  const onTouchStart = (event: TouchEvent) => {
    if (touch !== undefined) return;
    const first = event.touches[0];
    if (event.touches.length !== 1 || first === undefined || !target.atTop()) return;
    touch = { state: 'deciding', x: first.clientX, y: first.clientY };
  };
  const onTouchMove = (event: TouchEvent) => {
    const first = event.touches[0];
    if (touch === undefined || first === undefined) return;
    if (touch.state === 'deciding') {
      const dy = first.clientY - touch.y;
      // Held from the browser from the first move down, before it can start a scroll of its own.
      if (dy > 0 && dy >= Math.abs(first.clientX - touch.x) && event.cancelable) event.preventDefault();
      const next = decide(touch, first.clientX, first.clientY);
      if (next === 'ignore') {
        touch = undefined;
        return;
      }
      if (next === 'wait') return;
      touch = next;
    }
    if (event.cancelable) event.preventDefault();
    target.drag(Math.max(0, first.clientY - touch.y));
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (touch === undefined || event.touches.length > 0) return;
    const pulling = touch.state === 'pulling';
    touch = undefined;
    if (pulling) endPull();
  };

  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };

  node.addEventListener('pointerdown', onPointerDown, true);
  node.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
  node.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
  node.addEventListener('touchend', onTouchEnd, true);
  node.addEventListener('touchcancel', onTouchEnd, true);
  node.addEventListener('click', onClick, true);
  return () => {
    stopPointer();
    node.removeEventListener('pointerdown', onPointerDown, true);
    node.removeEventListener('touchstart', onTouchStart, true);
    node.removeEventListener('touchmove', onTouchMove, true);
    node.removeEventListener('touchend', onTouchEnd, true);
    node.removeEventListener('touchcancel', onTouchEnd, true);
    node.removeEventListener('click', onClick, true);
  };
}
