/** Lets a caller give up on a request; the request then fails with the kind "cancel". */
export class CancelToken {
  private _reason: string | undefined;
  private _cancelled = false;
  private readonly _listeners = new Set<() => void>();

  get isCancelled(): boolean {
    return this._cancelled;
  }

  get reason(): string | undefined {
    return this._reason;
  }

  cancel(reason?: string): void {
    if (this._cancelled) return;
    this._cancelled = true;
    this._reason = reason;
    for (const l of [...this._listeners]) l();
    this._listeners.clear();
  }

  /** Calls `listener` once on cancellation; returns the function that stops listening. */
  onCancel(listener: () => void): () => void {
    if (this._cancelled) {
      listener();
      return () => {};
    }
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
