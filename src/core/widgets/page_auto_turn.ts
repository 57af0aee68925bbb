import { AppState, type AppStateStatus } from 'react-native';

import { Curves, type Curve } from '@/core/theme/curves';

/** How long a carousel rests on a page before it turns by itself. */
export const AUTO_TURN_MS = 4000;
/** How long its own turn takes. */
export const TURN_MS = 300;

/** What the turner needs of a carousel's page controller. */
export interface PageController {
  /** Attached to a page view that is laid out. */
  readonly hasClients: boolean;
  /** The page position, fractional while it moves; undefined while none is known. */
  readonly page: number | undefined;
  /** The position is moving: a drag, a fling settling or an animation. */
  readonly isMoving: boolean;
  /** Completes when the animation ends or is interrupted. */
  animateToPage(page: number, duration: number, curve: Curve): Promise<void>;
}

/** A flag that tells its listeners when it changes: the subtree's animation switch. */
export interface ObservableFlag {
  readonly value: boolean;
  /** Returns the function that stops listening. */
  listen(onChange: () => void): () => void;
}

/** Whether the application is in the foreground, and its changes. */
export interface AppLifecycle {
  readonly shown: boolean;
  listen(onChange: (shown: boolean) => void): () => void;
}

/** A scroll notification as the turner reads it. */
export interface ScrollNote {
  /** 0 for the carousel's own scrollable, more for scrollables nested in it. */
  readonly depth: number;
  readonly axis: 'horizontal' | 'vertical';
  readonly kind: 'start' | 'update' | 'end';
}

function isShown(status: AppStateStatus | null | undefined): boolean {
  // Only a known background state counts as hidden; no state yet counts as shown.
  return status !== 'background';
}

/** The application's lifecycle through React Native's `AppState`. */
export const appStateLifecycle: AppLifecycle = {
  get shown() {
    return isShown(AppState.currentState);
  },
  listen(onChange) {
    let shown = isShown(AppState.currentState);
    const subscription = AppState.addEventListener('change', (status) => {
      // An iOS-style "inactive" moment is neither a hide nor a show.
      if (status === 'inactive' || isShown(status) === shown) return;
      shown = isShown(status);
      onChange(shown);
    });
    return () => subscription.remove();
  },
};

/**
 * Turns a carousel to its next page every 4 s, and holds still while turning would get in the
 * user's way: a pointer down, a drag or fling, the page covered, the app in the background, the
 * subtree's animations switched off, motion not wanted (`still`), or fewer than two pages. The owner
 * feeds it events and disposes it.
 */
export class PageAutoTurn {
  /** Set by the owner: the system disables animations or a screen reader is on. */
  still = false;
  /** Set by the owner: the owner's page is the top page. */
  visible = true;

  private _pages: PageController;
  private _ticker: ObservableFlag | undefined;
  private stopTicker: (() => void) | undefined;
  private readonly stopLifecycle: () => void;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private appShown: boolean;
  private pointersDown = 0;
  private dragging = false;
  private turning = false;

  constructor(
    private readonly count: () => number,
    pages: PageController,
    lifecycle: AppLifecycle = appStateLifecycle,
  ) {
    this._pages = pages;
    this.appShown = lifecycle.shown;
    this.stopLifecycle = lifecycle.listen((shown) => {
      this.appShown = shown;
      this.schedule();
    });
  }

  get pages(): PageController {
    return this._pages;
  }

  set pages(pages: PageController) {
    if (pages === this._pages) return;
    this._pages = pages;
    this.schedule();
  }

  get ticker(): ObservableFlag | undefined {
    return this._ticker;
  }

  /** Listens to the new switch from now on; does not schedule by itself. */
  set ticker(ticker: ObservableFlag | undefined) {
    if (ticker === this._ticker) return;
    this.stopTicker?.();
    this._ticker = ticker;
    this.stopTicker = ticker?.listen(() => this.schedule());
  }

  /** Whether the carousel may turn by itself now. */
  get mayTurn(): boolean {
    return (
      !this.disposed &&
      this.count() >= 2 &&
      !this.still &&
      this.pointersDown === 0 &&
      !this.dragging &&
      this.visible &&
      this.appShown &&
      this._ticker?.value !== false
    );
  }

  /** Drops the pending turn and, when nothing holds the carousel, arms a fresh 4 s wait. */
  schedule(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.mayTurn) this.timer = setTimeout(() => this.turn(), AUTO_TURN_MS);
  }

  /** A pointer went down on the carousel. */
  touched(): void {
    this.pointersDown++;
    this.schedule();
  }

  /** A pointer went up or was cancelled. */
  released(): void {
    if (this.pointersDown > 0) this.pointersDown--;
    // A fling still settling holds the carousel until its scroll ends.
    if (this.pointersDown === 0 && this._pages.hasClients && this._pages.isMoving && !this.turning) {
      this.dragging = true;
    }
    this.schedule();
  }

  /** A scroll notification of the carousel; never handled here, so it goes on rising. */
  scrolled(note: ScrollNote): boolean {
    if (note.depth !== 0 || note.axis !== 'horizontal') return false;
    if (note.kind === 'start' && !this.turning) {
      this.dragging = true;
      this.schedule();
    } else if (note.kind === 'end' && this.dragging) {
      this.dragging = false;
      this.schedule();
    }
    return false;
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.stopTicker?.();
    this.stopTicker = undefined;
    this.stopLifecycle();
  }

  private turn(): void {
    this.timer = undefined;
    const pages = this._pages;
    if (!this.mayTurn || !pages.hasClients) return;
    const current = Math.round(pages.page ?? 0);
    const target = (current + 1) % this.count();
    this.turning = true;
    void pages.animateToPage(target, TURN_MS, Curves.standard).then(
      () => {
        this.turning = false;
        if (this.disposed) return;
        // An event during the turn may have armed the next wait already.
        if (this.timer === undefined) this.schedule();
      },
      (error: unknown) => {
        this.turning = false;
        throw error;
      },
    );
  }
}
