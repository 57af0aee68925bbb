/*
 * Checks that the monitor configures NetInfo on first use and only once; the flag behind this is
 * module state, so the test needs a freshly loaded module.
 */
import NetInfo from '@react-native-community/netinfo';

import { netInfoConnectivityMonitor } from './net_info_connectivity_monitor';

test("NetInfo's own internet probe is switched off once, before the first question", async () => {
  const configure = jest.mocked(NetInfo.configure);
  expect(configure).not.toHaveBeenCalled();
  await expect(netInfoConnectivityMonitor.fetch()).resolves.toMatchObject({ isConnected: true });
  // The trailing call removes the listener at once.
  netInfoConnectivityMonitor.addEventListener(() => {})();
  expect(configure).toHaveBeenCalledTimes(1);
  const { reachabilityShouldRun } = configure.mock.calls[0]![0];
  expect(reachabilityShouldRun?.()).toBe(false);
});
