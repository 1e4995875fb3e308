import * as ExpoNetwork from 'expo-network';

import { type Network } from './types';

/** Offline only when the device says so; an unknown reachability counts as online. */
function isOnlineState(state: ExpoNetwork.NetworkState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

export const isOnline: Network['isOnline'] = async () =>
  isOnlineState(await ExpoNetwork.getNetworkStateAsync());

export const watchOnline: Network['watchOnline'] = (listener) => {
  const subscription = ExpoNetwork.addNetworkStateListener((state) => listener(isOnlineState(state)));
  return () => subscription.remove();
};
