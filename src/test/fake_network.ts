import type { NetworkState, NetworkStateType } from 'expo-network';

const state = (
  type: string,
  isConnected: boolean,
  isInternetReachable?: boolean,
): NetworkState => ({
  type: type as NetworkStateType,
  isConnected,
  ...(isInternetReachable === undefined ? {} : { isInternetReachable }),
});

/** Reports as the Android and iOS modules send them (`type`, `isConnected`, `isInternetReachable`). */
export const NETWORK = {
  offline: state('NONE', false, false),
  wifi: state('WIFI', true, true),
  /** Connected to a network that does not reach the internet (a captive portal). */
  cutOff: state('WIFI', true, false),
  /** Android before its reachability check has answered. */
  cellularUnchecked: state('CELLULAR', true),
} as const;

/** Stand-in for expo-network's native module: the device's network and its reports. */
export const deviceNetwork = {
  state: NETWORK.wifi,
  listeners: new Set<(state: NetworkState) => void>(),
  /** The device reports a new state to every subscriber. */
  report(next: NetworkState) {
    deviceNetwork.state = next;
    deviceNetwork.listeners.forEach((listener) => listener(next));
  },
  reset() {
    deviceNetwork.state = NETWORK.wifi;
    deviceNetwork.listeners.clear();
  },
};

export const fakeNetwork = {
  getNetworkStateAsync: async () => deviceNetwork.state,
  addNetworkStateListener(listener: (state: NetworkState) => void) {
    deviceNetwork.listeners.add(listener);
    return { remove: () => deviceNetwork.listeners.delete(listener) };
  },
};
