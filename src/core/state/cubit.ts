import { Broadcast } from '@/core/base/broadcast';
import { deepEqual } from '@/core/base/equality';

export type StateListener<S> = (state: S) => void;

/**
 * The base of every state holder: one current immutable state, replaced through `emit`.
 *
 * `emit` skips a state equal by value to the current one, so views do not redraw for nothing.
 * After `close` the holder is finished: listeners are dropped and a late `emit` (an answer that
 * arrives after the screen has gone) is ignored silently.
 *
 * Subclasses that hold subscriptions or timers release them by overriding `close` and calling
 * `super.close()`.
 */
export abstract class Cubit<S> {
  private current: S;
  private closed = false;
  private readonly changes = new Broadcast<S>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Calls `listener` with each new state (not with the current one). Returns the function that
   * stops listening. Subscribing to a closed holder does nothing.
   */
  subscribe(listener: StateListener<S>): () => void {
    if (this.closed) return () => {};
    return this.changes.listen(listener);
  }

  protected emit(next: S): void {
    if (this.closed || deepEqual(this.current, next)) return;
    this.current = next;
    this.changes.emit(next);
  }

  /** Finishes the holder; calling it again does nothing. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.changes.cancelAll();
  }
}
