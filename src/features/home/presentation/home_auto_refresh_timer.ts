import type { HomeEvents } from './home_cubit';

/** What the home tab's automatic refresh drives: the home state holder's timing operations. */
export interface AutoRefreshSource {
  /** Milliseconds until the next refresh, or undefined when none is due. */
  untilRefresh(): number | undefined;
  refreshIfDue(): Promise<void>;
  /** Back in the foreground: a full load unless one runs. */
  resumed(): Promise<void>;
  /** One event each time a load ends. */
  readonly settled: HomeEvents;
}

/** The timer never fires sooner than this, so a refresh that is due at once cannot spin. */
export const AUTO_REFRESH_MIN_WAIT_MS = 1000;

/**
 * The home tab's refresh timer. It runs only while the tab is on screen: the app shown and the tab's
 * ticker on (or not known). The view tells it of the app's lifecycle and the tab's ticker mode; the
 * timer asks the source when the next refresh is due after every load, every change and every
 * refresh it makes.
 */
export class HomeAutoRefreshTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopSettled: (() => void) | undefined;
  private appShown: boolean;
  private tickerOn: boolean | undefined;
  private disposed = false;

  constructor(
    private source: AutoRefreshSource,
    options: { readonly appShown: boolean; readonly tickerOn?: boolean },
  ) {
    this.appShown = options.appShown;
    this.tickerOn = options.tickerOn;
    this.stopSettled = source.settled.listen(() => this.schedule());
    this.schedule();
  }

  get onScreen(): boolean {
    return this.appShown && this.tickerOn !== false;
  }

  /** The view was rebuilt with other values; a new `settled` stream is listened to. */
  setSource(source: AutoRefreshSource): void {
    if (this.disposed) return;
    if (source.settled !== this.source.settled) {
      this.stopSettled?.();
      this.stopSettled = source.settled.listen(() => this.schedule());
    }
    this.source = source;
    this.schedule();
  }

  /** The tab was shown (true), left (false), or its mode is not known (undefined). */
  setTickerMode(on: boolean | undefined): void {
    if (this.disposed) return;
    this.tickerOn = on;
    this.schedule();
  }

  /** The app went to the background. */
  appHidden(): void {
    this.appShown = false;
    this.cancel();
  }

  /** The app came back; after it was hidden, on the home tab, a full load runs at once. */
  async appResumed(): Promise<void> {
    if (this.disposed) return;
    const wasHidden = !this.appShown;
    this.appShown = true;
    if (wasHidden && this.tickerOn !== false) {
      try {
        await this.source.resumed();
      } catch {
        // The load reports its own failures in the state; the timer goes on.
      }
    }
    this.schedule();
  }

  /** Waits until the next refresh is due, but at least 1 s, then refreshes; only while on screen. */
  schedule(): void {
    this.cancel();
    if (this.disposed || !this.onScreen) return;
    const wait = this.source.untilRefresh();
    if (wait === undefined) return;
    this.timer = setTimeout(() => void this.due(), Math.max(wait, AUTO_REFRESH_MIN_WAIT_MS));
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
    this.stopSettled?.();
    this.stopSettled = undefined;
  }

  private async due(): Promise<void> {
    this.timer = undefined;
    if (this.disposed || !this.onScreen) return;
    try {
      await this.source.refreshIfDue();
    } catch {
      // As above: the state carries the failure.
    }
    this.schedule();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
