/**
 * The rule for one direct picture host (an object-store bucket): after `threshold` times without an
 * answer it is left alone for `coolDownMs`, then one probe at a time is let through until it answers
 * again.
 */
export class MediaHostGate {
  failures = 0;
  /** Until when the host is left alone (ms since the epoch); absent while it is open. */
  closedUntil: number | undefined;
  probing = false;

  constructor(
    readonly threshold = 3,
    readonly coolDownMs = 120_000,
  ) {}

  /** The gate key of an address: its origin, "/", and the first segment of its path. */
  static keyOf(address: string): string {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return address;
    }
    const first = url.pathname.split('/')[1] ?? '';
    return `${url.origin}/${first}`;
  }

  /**
   * Whether a request to the host may go out now. Once the cool-down is over, the first caller is let
   * through as the probe (it must call `probeDone` when its attempt ends) and the others wait for it.
   */
  admits(now: number): boolean {
    if (this.closedUntil === undefined) return true;
    if (now < this.closedUntil || this.probing) return false;
    this.probing = true;
    return true;
  }

  /** Counts an attempt the host did not answer. */
  unreached(now: number): void {
    this.failures += 1;
    if (this.failures >= this.threshold) this.closedUntil = now + this.coolDownMs;
  }

  probeDone(): void {
    this.probing = false;
  }

  /** The host answered. */
  reached(): void {
    this.failures = 0;
    this.closedUntil = undefined;
  }

  /** The device is back online: the host gets a fresh start. */
  reset(): void {
    this.failures = 0;
    this.closedUntil = undefined;
    this.probing = false;
  }
}
