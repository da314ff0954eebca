/** A fake connection: tests set it, and listeners hear each change. */
import type * as Real from '../../../src/platform/network/network_type';
import type { NetworkState } from '../../../src/platform/network/network_type_types';

export type { NetworkState } from '../../../src/platform/network/network_type_types';

const listeners = new Set<(state: NetworkState) => void>();
export const networkState = { current: { connected: true, unmetered: true } as NetworkState };

export function resetFake(): void {
  listeners.clear();
  networkState.current = { connected: true, unmetered: true };
}

/** The connection changes, as the platform would tell it. */
export function setNetwork(state: NetworkState): void {
  networkState.current = state;
  for (const listener of [...listeners]) listener(state);
}

export const networkListenerCount = () => listeners.size;

export const CAN_TELL_UNMETERED: typeof Real.CAN_TELL_UNMETERED = true;

export const currentNetwork: typeof Real.currentNetwork = async () => networkState.current;

export const onNetworkChange: typeof Real.onNetworkChange = (listener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
