import type { Offer } from '@/core/entities/offer';

/** How long a slide stays. */
export const SLIDE_MS = 8_000;
/** After how long a pause ends by itself. */
export const PAUSE_MS = 60_000;

/**
 * Plays the showcase's offers slide by slide: one timer, the slide timer (8 s, then the next
 * offer) or, while paused, the pause timer (60 s, then the pause ends). Listeners are told after
 * every change.
 */
export class ShowcasePlayer {
  readonly slideTime = SLIDE_MS;
  readonly pauseTime = PAUSE_MS;
  private list: readonly Offer[] = [];
  private at = 0;
  private isPaused = false;
  private steps = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  get offers(): readonly Offer[] {
    return this.list;
  }

  get index(): number {
    return this.at;
  }

  get paused(): boolean {
    return this.isPaused;
  }

  /** Counts every move, forward or back; the slide is keyed on it and its parity picks the colours. */
  get step(): number {
    return this.steps;
  }

  get current(): Offer | undefined {
    return this.list.length === 0 ? undefined : this.list[this.at];
  }

  /** Listens to every change; the returned function stops listening. */
  addListener(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /**
   * Takes a new list. The current offer stays current when the list still holds it (found by id),
   * else the position is kept, clamped; a running slide is not cut short by a refresh.
   */
  play(offers: readonly Offer[]): void {
    if (this.disposed) return;
    const currentId = this.current?.id;
    const wasEmpty = this.list.length === 0;
    this.list = offers;
    if (offers.length === 0) {
      this.at = 0;
      this.cancel();
    } else {
      const found = currentId === undefined ? -1 : offers.findIndex((o) => o.id === currentId);
      this.at = found >= 0 ? found : Math.min(Math.max(this.at, 0), offers.length - 1);
      if (wasEmpty) this.restart();
    }
    this.notify();
  }

  next(): void {
    this.move(1);
  }

  previous(): void {
    this.move(-1);
  }

  /** A step made while paused keeps the pause and starts its 60 s again. */
  togglePause(): void {
    if (this.disposed || this.list.length === 0) return;
    this.isPaused = !this.isPaused;
    this.restart();
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
    this.listeners.clear();
  }

  private move(by: number): void {
    if (this.disposed || this.list.length === 0) return;
    const length = this.list.length;
    this.at = (((this.at + by) % length) + length) % length;
    this.steps += 1;
    this.restart();
    this.notify();
  }

  private restart(): void {
    this.cancel();
    if (this.isPaused) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.isPaused = false;
        this.restart();
        this.notify();
      }, this.pauseTime);
    } else {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.next();
      }, this.slideTime);
    }
  }

  private cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
