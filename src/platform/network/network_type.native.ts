/**
 * The phone's connection through @react-native-community/netinfo: connected or not, and
 * whether Android counts it as metered (its ConnectivityManager.isActiveNetworkMetered(),
 * which the library gives as `details.isConnectionExpensive`). Mobile data is metered, and
 * so is a Wi-Fi that Android knows to be a phone's hotspot: both cost the reader data.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Unsubscribe } from '../../util/emitter';
import type { NetworkState } from './network_type_types';

export type { NetworkState } from './network_type_types';

/** The platform tells a metered connection from an unmetered one. */
export const CAN_TELL_UNMETERED: boolean = true;

// The phone says whether the internet is reachable: the library must not ask a server of
// its own (by default it would send requests to a Google address to find out).
let configured = false;
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: true });
}

function networkStateOf(state: NetInfoState): NetworkState {
  const connected = state.isConnected === true;
  if (!connected) return { connected, unmetered: false };
  // A connected state always carries details on Android; without them, take it as metered.
  const expensive = state.details?.isConnectionExpensive;
  return { connected, unmetered: expensive === false };
}

export async function currentNetwork(): Promise<NetworkState> {
  configureOnce();
  return networkStateOf(await NetInfo.fetch());
}

/** Told of the connection each time it changes. */
export function onNetworkChange(listener: (state: NetworkState) => void): Unsubscribe {
  configureOnce();
  return NetInfo.addEventListener((state) => listener(networkStateOf(state)));
}
