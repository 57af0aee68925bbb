import { withTimeout } from '@/core/base/async';
import { Broadcast } from '@/core/base/broadcast';
import { PlatformPort } from '@/core/base/platform_port';

/** What the system says about its network interfaces. */
export interface NetworkInterfaces {
  /** Is any interface up now; absent when the system cannot tell. */
  anyNow(): Promise<boolean | undefined>;
  /** Each change of the system's connectivity: true when any interface is up. */
  readonly changes: Broadcast<boolean>;
}

/** One report of the connectivity monitor: the connection kind, and whether it is connected when known. */
export interface ConnectivityState {
  readonly type: string;
  readonly isConnected: boolean | null;
}

/** The small part of the connectivity monitor that is used; tests hand in a fake. */
export interface ConnectivityMonitor {
  fetch(): Promise<ConnectivityState>;
  addEventListener(listener: (state: ConnectivityState) => void): () => void;
}

const systemCheckLimitMs = 1000;

/**
 * The system's monitor (NetInfo), one for the whole run, provided by the composition root; tests
 * hand a fake to `PlatformNetworkInterfaces` instead.
 */
export const platformConnectivityMonitor = new PlatformPort<ConnectivityMonitor>('connectivity monitor');

/** Up unless the kind is "none"; an unknown kind tells only when the monitor knows whether it is connected. */
export function anyInterfaceUp(state: ConnectivityState): boolean | undefined {
  if (state.type === 'none') return false;
  if (state.type === 'unknown') return state.isConnected ?? undefined;
  return true;
}

/**
 * The system's interfaces as the connectivity monitor reports them; a check waits
 * `systemCheckLimitMs` at most.
 */
export class PlatformNetworkInterfaces implements NetworkInterfaces {
  private monitorInstance: ConnectivityMonitor | undefined;
  private stopMonitor: (() => void) | undefined;

  readonly changes: Broadcast<boolean> = new Broadcast<boolean>({
    onFirstListener: () => {
      this.stopMonitor = this.monitor().addEventListener((state) => {
        const up = anyInterfaceUp(state);
        if (up === undefined) return;
        try {
          this.changes.emit(up);
        } catch {
          // A listener's failure is its own; the monitor is not told.
        }
      });
    },
    onLastCancel: () => {
      const stop = this.stopMonitor;
      this.stopMonitor = undefined;
      stop?.();
    },
  });

  constructor(
    private readonly monitorSource: () => ConnectivityMonitor = () => platformConnectivityMonitor.get(),
  ) {}

  async anyNow(): Promise<boolean | undefined> {
    try {
      const state = await withTimeout(this.monitor().fetch(), systemCheckLimitMs);
      return anyInterfaceUp(state);
    } catch {
      return undefined;
    }
  }

  private monitor(): ConnectivityMonitor {
    this.monitorInstance ??= this.monitorSource();
    return this.monitorInstance;
  }
}
