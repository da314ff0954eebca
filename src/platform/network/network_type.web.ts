/**
 * The connection in the browser: whether it is online (navigator.onLine and its events).
 * A browser cannot tell Wi-Fi from mobile data, so whether a link is metered is unknown.
 */
import type * as Native from './network_type.native';
import type { NetworkState } from './network_type_types';

export type { NetworkState } from './network_type_types';

export const CAN_TELL_UNMETERED: typeof Native.CAN_TELL_UNMETERED = false;

const state = (): NetworkState => ({ connected: navigator.onLine !== false, unmetered: null });

export const currentNetwork: typeof Native.currentNetwork = async () => state();

export const onNetworkChange: typeof Native.onNetworkChange = (listener) => {
  const tell = () => listener(state());
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
};
