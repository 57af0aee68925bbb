/*
 * Drives `PlatformNetworkInterfaces` with a monitor whose answers and reports the tests control.
 * One-time checks go through `current`, which `fetch` hands out; changes go through `report`,
 * which calls the registered listeners at once, so their effects can be tested without waiting.
 * The size of the listener set shows whether the class has let go of the monitor.
 */
import {
  anyInterfaceUp,
  PlatformNetworkInterfaces,
  type ConnectivityMonitor,
  type ConnectivityState,
} from './network_interfaces';

class FakeMonitor implements ConnectivityMonitor {
  listeners = new Set<(s: ConnectivityState) => void>();
  current: Promise<ConnectivityState> = Promise.resolve({ type: 'wifi', isConnected: true });

  fetch(): Promise<ConnectivityState> {
    return this.current;
  }

  addEventListener(listener: (s: ConnectivityState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(state: ConnectivityState): void {
    for (const l of this.listeners) l(state);
  }
}

describe('PlatformNetworkInterfaces', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  // The kind outweighs the flag: "cellular" counts as up even when reported as not connected. Only
  // "unknown" falls back on `isConnected`, and null there becomes undefined, meaning that the
  // system cannot tell.
  it.each<[ConnectivityState, boolean | undefined]>([
    [{ type: 'wifi', isConnected: true }, true],
    [{ type: 'cellular', isConnected: false }, true],
    [{ type: 'other', isConnected: true }, true],
    [{ type: 'none', isConnected: false }, false],
    [{ type: 'unknown', isConnected: false }, false],
    [{ type: 'unknown', isConnected: null }, undefined],
  ])('reads %j as %p', async (state, expected) => {
    const monitor = new FakeMonitor();
    monitor.current = Promise.resolve(state);

    await expect(new PlatformNetworkInterfaces(() => monitor).anyNow()).resolves.toBe(expected);
    expect(anyInterfaceUp(state)).toBe(expected);
  });

  it('cannot tell when the check fails or takes longer than 1 s', async () => {
    jest.useFakeTimers();
    const monitor = new FakeMonitor();
    const interfaces = new PlatformNetworkInterfaces(() => monitor);

    monitor.current = Promise.reject(new Error('no module'));
    await expect(interfaces.anyNow()).resolves.toBeUndefined();

    // This promise never settles, so only the time limit can end the check. `anyNow` is called
    // before the clock moves, because the limit runs from the call.
    monitor.current = new Promise(() => {});
    const slow = interfaces.anyNow();
    await jest.advanceTimersByTimeAsync(1000);
    await expect(slow).resolves.toBeUndefined();
  });

  it('listens to the monitor only while it has listeners, mapping each report and dropping unreadable ones', () => {
    const monitor = new FakeMonitor();
    // Counts calls of the monitor source: still 0 after construction, since the monitor is fetched
    // on first use, and 1 at the end, since it is then kept.
    let made = 0;
    const interfaces = new PlatformNetworkInterfaces(() => (made++, monitor));
    const seen: boolean[] = [];
    expect(made).toBe(0);

    const stop = interfaces.changes.listen((v) => seen.push(v));
    monitor.report({ type: 'none', isConnected: false });
    // Neither up nor down can be read from this report, so `seen` gets no entry for it.
    monitor.report({ type: 'unknown', isConnected: null });
    monitor.report({ type: 'wifi', isConnected: true });
    stop();
    monitor.report({ type: 'none', isConnected: false });

    expect(seen).toEqual([false, true]);
    expect(monitor.listeners.size).toBe(0);
    expect(made).toBe(1);
  });

  it('keeps a failing listener from reaching the monitor', () => {
    const monitor = new FakeMonitor();
    const interfaces = new PlatformNetworkInterfaces(() => monitor);
    interfaces.changes.listen(() => {
      throw new Error('listener');
    });

    // `report` calls the listener directly, so an exception that got past the catch around `emit`
    // would surface here.
    expect(() => monitor.report({ type: 'none', isConnected: false })).not.toThrow();
  });
});
