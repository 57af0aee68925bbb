import { Broadcast } from '@/core/base/broadcast';
import { systemClock } from '@/core/base/clock';
import type { NetworkInfo } from './network_info';
import { PlatformNetworkInterfaces, type NetworkInterfaces } from './network_interfaces';
import type { ReachabilityReports } from './reachability_observer';

/**
 * Whether the service answers, from what the program's own requests experienced and what the system
 * says about its interfaces. One verdict (the server answered / unreachable / none) counts for
 * `trustFor` after it was made; the last one stands whatever its age. The system is listened to only
 * while somebody listens to `changes`.
 */
export class ServiceReachability implements NetworkInfo, ReachabilityReports {
  readonly interfaces: NetworkInterfaces;
  readonly now: () => number;
  /** Milliseconds one verdict stays valid. */
  readonly trustFor: number;

  private verdict: boolean | undefined;
  private verdictTime: number | undefined;
  private observations = 0;
  private stopSystem: (() => void) | undefined;
  private changeStream: Broadcast<boolean> | undefined;

  constructor(options: { interfaces?: NetworkInterfaces; now?: () => number; trustFor?: number } = {}) {
    this.interfaces = options.interfaces ?? new PlatformNetworkInterfaces();
    this.now = options.now ?? systemClock.now;
    this.trustFor = options.trustFor ?? 30_000;
  }

  /** True when the service comes back, false when it goes. */
  get changes(): Broadcast<boolean> {
    this.changeStream ??= new Broadcast<boolean>({
      onFirstListener: () => {
        this.stopSystem = this.interfaces.changes.listen((up) => this.systemReport(up));
      },
      onLastCancel: () => {
        const stop = this.stopSystem;
        this.stopSystem = undefined;
        stop?.();
      },
    });
    return this.changeStream;
  }

  /** A request's report: did the server answer? */
  observe(answered: boolean): void {
    this.observations += 1;
    const previous = this.verdict;
    this.verdict = answered;
    this.verdictTime = this.now();
    if (previous !== answered) this.emit(answered);
  }

  /** The server answered within the trust window. */
  get answeredRecently(): boolean {
    return this.verdict === true && this.isFresh();
  }

  /** A connection failed, or the system reported no network, within the trust window. */
  get isKnownOffline(): boolean {
    return this.verdict === false && this.isFresh();
  }

  /** The last verdict, whatever its age. */
  get lastVerdict(): boolean | undefined {
    return this.verdict;
  }

  /**
   * True while the server answered recently, without asking the system; otherwise true unless the
   * system says no interface is up (a system that cannot tell counts as connected). A request that
   * succeeds while the system is being asked settles it as true.
   */
  get isConnected(): Promise<boolean> {
    return this.checkConnected();
  }

  private async checkConnected(): Promise<boolean> {
    if (this.answeredRecently) return true;
    const seen = this.observations;
    let any: boolean | undefined;
    try {
      any = await this.interfaces.anyNow();
    } catch {
      any = undefined;
    }
    if (this.observations !== seen && this.verdict === true) return true;
    return any !== false;
  }

  private systemReport(up: boolean): void {
    if (up) {
      if (this.verdict !== false) return;
      // A network came back since the failure: no verdict until a request tells (the time stays).
      this.verdict = undefined;
      this.emit(true);
    } else {
      if (this.verdict === false) return;
      this.verdict = false;
      this.verdictTime = this.now();
      this.emit(false);
    }
  }

  private isFresh(): boolean {
    return this.verdictTime !== undefined && this.now() - this.verdictTime < this.trustFor;
  }

  private emit(value: boolean): void {
    const stream = this.changeStream;
    if (stream === undefined || !stream.hasListeners) return;
    try {
      stream.emit(value);
    } catch {
      // A failing listener must not fail the request that made the report.
    }
  }
}
