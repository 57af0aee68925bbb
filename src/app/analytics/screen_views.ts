import type { Analytics } from '@/core/analytics/analytics';

/** What screen views need of the router: the matched route pattern and the whole location. */
export interface ScreenRouter {
  /** The matched route's path pattern from the root (such as "/offer/:id"); "" when none. */
  currentPattern(): string;
  /** The current location, query included. */
  currentLocation(): string;
  /** Calls the listener after every change of location; answers the way to stop. */
  addChangeListener(listener: () => void): () => void;
}

/** One screen view per change of location, named by the route's pattern, never by its ids. */
export class ScreenViews {
  private last: string | undefined;

  constructor(
    private readonly router: ScreenRouter,
    private readonly analytics: Analytics,
  ) {}

  start(): void {
    this.router.addChangeListener(() => this.check());
    this.check();
  }

  private check(): void {
    const pattern = this.router.currentPattern();
    if (pattern === '') return;
    const location = this.router.currentLocation();
    if (location === this.last) return;
    this.last = location;
    void this.analytics.screen(pattern);
  }
}
