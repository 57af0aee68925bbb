import { Cubit } from '@/core/state/cubit';

/** Seconds before a new code may be asked for. */
export const RESEND_AFTER_S = 60;

/**
 * The seconds left before the code pages offer "Resend": 60 when started, one less every second,
 * and the timer stopped at 0. Starting again (a new code sent) begins at 60 once more; closing
 * stops the timer. The timer is the global one, so fake timers drive it in tests.
 */
export class ResendCountdown extends Cubit<number> {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super(RESEND_AFTER_S);
  }

  /** Sets 60 and ticks every second; a running countdown is replaced. */
  start(): void {
    this.stop();
    if (this.isClosed) return;
    this.emit(RESEND_AFTER_S);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  override async close(): Promise<void> {
    this.stop();
    await super.close();
  }

  private tick(): void {
    // The tick that finds 1 or less is the last: "Resend" shows after exactly 60 s.
    if (this.state <= 1) this.stop();
    this.emit(Math.max(0, this.state - 1));
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
