/**
 * A synchronous broadcast stream: every current listener gets every emitted value, in order.
 *
 * - A listener cancelled while a value is being delivered gets no further values, and the other
 *   listeners are not disturbed; a listener added meanwhile starts with the next value.
 * - A value emitted from inside a listener is delivered after the current one has reached everyone,
 *   so all listeners see the values in the same order.
 * - A listener that throws does not stop delivery to the others; the first error is rethrown to the
 *   emitter once delivery is done.
 * - `onFirstListener` / `onLastCancel` start and stop the source behind the stream (a platform
 *   listener, a timer) only while someone listens.
 */
export type BroadcastListener<T> = (value: T) => void;

export interface BroadcastHooks {
  onFirstListener?: () => void;
  onLastCancel?: () => void;
}

// Method syntax keeps `Broadcast<T>` (and a `Cubit<S>` holding one) assignable to its `unknown` form.
interface Subscription<T> {
  listener(value: T): void;
}

export class Broadcast<T> {
  private readonly subscriptions = new Set<Subscription<T>>();
  private readonly pending: T[] = [];
  private delivering = false;

  constructor(private readonly hooks: BroadcastHooks = {}) {}

  get hasListeners(): boolean {
    return this.subscriptions.size > 0;
  }

  get listenerCount(): number {
    return this.subscriptions.size;
  }

  /** Adds a listener; the returned function cancels it (calling it again does nothing). */
  listen(listener: BroadcastListener<T>): () => void {
    // A wrapper per call, so the same function listening twice is cancelled one at a time.
    const sub: Subscription<T> = { listener };
    this.subscriptions.add(sub);
    // Added first, so a value the source emits while starting reaches this listener.
    if (this.subscriptions.size === 1) this.hooks.onFirstListener?.();
    return () => {
      if (!this.subscriptions.delete(sub)) return;
      if (this.subscriptions.size === 0) this.hooks.onLastCancel?.();
    };
  }

  /** Cancels every listener at once, as when the source is finished. */
  cancelAll(): void {
    if (this.subscriptions.size === 0) return;
    this.subscriptions.clear();
    this.hooks.onLastCancel?.();
  }

  emit(value: T): void {
    this.pending.push(value);
    if (this.delivering) return;
    this.delivering = true;
    let firstError: { error: unknown } | undefined;
    try {
      while (this.pending.length > 0) {
        const next = this.pending.shift() as T;
        for (const sub of [...this.subscriptions]) {
          if (!this.subscriptions.has(sub)) continue;
          try {
            sub.listener(next);
          } catch (error) {
            firstError ??= { error };
          }
        }
      }
    } finally {
      this.delivering = false;
    }
    if (firstError) throw firstError.error;
  }

  /** A stream of `fn(value)`; it listens to this one only while it has listeners itself. */
  map<U>(fn: (value: T) => U): Broadcast<U> {
    return this.derive<U>((value, out) => out.emit(fn(value)));
  }

  /** A stream of the values that pass `test`; it listens to this one only while it has listeners. */
  where<S extends T>(test: (value: T) => value is S): Broadcast<S>;
  where(test: (value: T) => boolean): Broadcast<T>;
  where(test: (value: T) => boolean): Broadcast<T> {
    return this.derive<T>((value, out) => {
      if (test(value)) out.emit(value);
    });
  }

  private derive<U>(forward: (value: T, out: Broadcast<U>) => void): Broadcast<U> {
    let cancel: (() => void) | undefined;
    const out: Broadcast<U> = new Broadcast<U>({
      onFirstListener: () => {
        cancel = this.listen((value) => forward(value, out));
      },
      onLastCancel: () => {
        cancel?.();
        cancel = undefined;
      },
    });
    return out;
  }
}

/**
 * Emits `value` on `stream` in a later task than the caller's, as a stream with asynchronous
 * delivery does: the caller finishes what it is doing before any listener runs. Values emitted this
 * way keep their order. An error of a listener is handed to `onError` (nothing is thrown back).
 */
export function emitLater<T>(stream: Broadcast<T>, value: T, onError: (error: unknown) => void): void {
  void Promise.resolve().then(() => {
    try {
      stream.emit(value);
    } catch (error) {
      onError(error);
    }
  });
}
