/*
 * Checks how reachability events turn into the offline look, whose state is true when offline. The
 * first test feeds a bare broadcast; the others go through a real reachability, where the starting
 * state must come from the verdict already made.
 */
import { Broadcast } from '@/core/base/broadcast';
import type { NetworkInterfaces } from '@/core/network/network_interfaces';
import { ServiceReachability } from '@/core/network/service_reachability';
import { ConnectionLookCubit } from './connection_look_cubit';

/**
 * `anyNow` answers undefined, so the interfaces give no verdict of their own; only `observe` and
 * the `system` events move the reachability.
 */
function reachabilityWithSystem() {
  const system = new Broadcast<boolean>();
  const interfaces: NetworkInterfaces = { anyNow: async () => undefined, changes: system };
  return { reachability: new ServiceReachability({ interfaces }), system };
}

describe('ConnectionLookCubit', () => {
  it('looks online at first, offline after a false event, online again after a true one; close stops listening', async () => {
    const changes = new Broadcast<boolean>();
    const cubit = new ConnectionLookCubit(changes);
    expect(cubit.state).toBe(false);

    changes.emit(false);
    expect(cubit.state).toBe(true);
    changes.emit(true);
    expect(cubit.state).toBe(false);

    await cubit.close();
    expect(changes.hasListeners).toBe(false);
  });

  it('over a reachability whose request failed before the look existed, looks offline, also when the system then reports no network', async () => {
    const { reachability, system } = reachabilityWithSystem();
    // Reported before the look listens, so it gets no event for this. Only the last verdict can
    // tell it to start offline.
    reachability.observe(false);
    const cubit = ConnectionLookCubit.over(reachability);
    expect(cubit.state).toBe(true);
    // The system's first report repeats what is known: no change is emitted, and the look stays.
    system.emit(false);
    expect(cubit.state).toBe(true);
    reachability.observe(true);
    expect(cubit.state).toBe(false);
    await cubit.close();
  });

  it.each([
    ['no verdict yet', undefined],
    ['the server answered', true],
  ])('over a reachability with %s, looks online until a failure', async (_name, answered) => {
    const { reachability } = reachabilityWithSystem();
    // The undefined row skips the report and leaves no verdict. Only a verdict of false starts the
    // look offline, so both rows begin online.
    if (answered !== undefined) reachability.observe(answered);
    const cubit = ConnectionLookCubit.over(reachability);
    expect(cubit.state).toBe(false);
    reachability.observe(false);
    expect(cubit.state).toBe(true);
    await cubit.close();
  });
});
