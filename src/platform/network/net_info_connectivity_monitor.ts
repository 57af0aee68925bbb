import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityMonitor } from '@/core/network/network_interfaces';

let configured = false;

/**
 * Set up on first use. NetInfo's own internet probe (a request to a third-party address now and
 * then) is switched off: whether the service answers is learnt from the program's own requests.
 */
function netInfo(): typeof NetInfo {
  if (!configured) {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  return NetInfo;
}

/** The system's connectivity monitor, NetInfo. */
export const netInfoConnectivityMonitor: ConnectivityMonitor = {
  fetch: () => netInfo().fetch(),
  addEventListener: (listener) => netInfo().addEventListener(listener),
};
