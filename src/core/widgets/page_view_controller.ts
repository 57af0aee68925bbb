import { cancelAnimation, makeMutable, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Curves, type Curve } from '@/core/theme/curves';
import type { PageController, ScrollNote } from './page_auto_turn';
import { timing } from './motion_timing';

/** How long a page settles after a drag, and the speed (px/s) above which a release flings on. */
export const SETTLE_MS = 300;
export const FLING_SPEED = 400;
/** How much of a drag past the first or the last page shows. */
const EDGE_RESISTANCE = 0.25;

type Activity = 'idle' | 'user' | 'animation';

interface Running {
  cancel(): void;
  finish(): void;
}

/**
 * The page position of a horizontal page view: the current page, fractional while it moves, in
 * the shared value `position` that dots and styles read. The view feeds it drags; owners animate it.
 * It outlives the view's renders, so the page is remembered across them.
 */
export class PageViewController implements PageController {
  readonly position: SharedValue<number>;
  private _rtl = false;
  private instant = false;

  private width = 0;
  private count = 0;
  private activity: Activity = 'idle';
  private dragFrom = 0;
  private running: Running | undefined;
  private readonly noteListeners = new Set<(note: ScrollNote) => void>();

  constructor(initialPage = 0) {
    this.position = makeMutable(initialPage);
  }

  /**
   * Set by the page view: whether pages run from right to left (a drag to the right goes forward),
   * and whether moves show their end at once (the system disables animations).
   */
  configure(options: { readonly rtl: boolean; readonly instant: boolean }): void {
    this._rtl = options.rtl;
    this.instant = options.instant;
  }

  get rtl(): boolean {
    return this._rtl;
  }

  /** Called by the page view with its page width and page count; width 0 detaches it. */
  attach(width: number, count: number): void {
    this.width = width;
    this.count = count;
    if (width <= 0) {
      this.stopRunning();
      this.setActivity('idle');
    }
    // Fewer pages than before: stand on the last one. Detaching keeps the page for a later view.
    if (count > 0 && this.activity === 'idle' && this.position.value > count - 1) {
      this.position.value = count - 1;
    }
  }

  get hasClients(): boolean {
    return this.width > 0 && this.count > 0;
  }

  get page(): number | undefined {
    return this.hasClients ? this.position.value : undefined;
  }

  get isMoving(): boolean {
    return this.activity !== 'idle';
  }

  /** The start and end of every move, as scroll notifications of the page view. */
  listen(onNote: (note: ScrollNote) => void): () => void {
    this.noteListeners.add(onNote);
    return () => this.noteListeners.delete(onNote);
  }

  animateToPage(page: number, duration: number, curve: Curve = Curves.standard): Promise<void> {
    return this.moveTo(page, 'animation', duration, curve);
  }

  jumpToPage(page: number): void {
    this.stopRunning();
    this.position.value = this.clampPage(page);
    this.setActivity('idle');
  }

  /** A drag of the pages begins where they stand now. */
  dragStart(): void {
    this.stopRunning();
    this.dragFrom = this.position.value;
    this.setActivity('user');
  }

  /** The drag has moved `dx` px (physical, right is positive) from where it began. */
  dragBy(dx: number): void {
    if (this.width <= 0) return;
    const forward = this._rtl ? dx : -dx;
    let next = this.dragFrom + forward / this.width;
    const last = Math.max(0, this.count - 1);
    if (next < 0) next *= EDGE_RESISTANCE;
    if (next > last) next = last + (next - last) * EDGE_RESISTANCE;
    this.position.value = next;
  }

  /** The drag was let go at a speed of `vx` px/s: the pages settle on the nearest page or fling on. */
  dragEnd(vx: number): Promise<void> {
    const forward = this._rtl ? vx : -vx;
    const from = Math.round(this.dragFrom);
    const at = this.position.value;
    let target = Math.round(at);
    if (Math.abs(vx) > FLING_SPEED) target = forward > 0 ? Math.floor(at) + 1 : Math.ceil(at) - 1;
    // A drag turns one page at most.
    target = Math.min(from + 1, Math.max(from - 1, target));
    return this.moveTo(target, 'user', SETTLE_MS, Curves.easeOutCubic);
  }

  private clampPage(page: number): number {
    return Math.min(Math.max(0, this.count - 1), Math.max(0, page));
  }

  private moveTo(page: number, activity: Activity, duration: number, curve: Curve): Promise<void> {
    this.stopRunning();
    const target = this.clampPage(page);
    if (this.instant || duration <= 0 || this.position.value === target) {
      this.position.value = target;
      this.setActivity('idle');
      return Promise.resolve();
    }
    this.setActivity(activity);
    return new Promise((resolve) => {
      const run: Running = {
        cancel: resolve,
        finish: () => {
          if (this.running !== run) return;
          this.running = undefined;
          this.setActivity('idle');
          resolve();
        },
      };
      this.running = run;
      const finish = () => run.finish();
      this.position.value = withTiming(target, timing(duration, curve), () => {
        'worklet';
        scheduleOnRN(finish);
      });
    });
  }

  /** Stops the move under way; its promise completes. */
  private stopRunning(): void {
    const run = this.running;
    if (run === undefined) return;
    this.running = undefined;
    cancelAnimation(this.position);
    run.cancel();
  }

  private setActivity(next: Activity): void {
    const previous = this.activity;
    if (previous === next) return;
    this.activity = next;
    if (previous !== 'idle') this.note('end');
    if (next !== 'idle') this.note('start');
  }

  private note(kind: ScrollNote['kind']): void {
    for (const listener of [...this.noteListeners]) listener({ depth: 0, axis: 'horizontal', kind });
  }
}
