/**
 * When a month's recordings may be downloaded: with a connection, and, while "Télécharger
 * seulement en Wi-Fi" is on, only over an unmetered one. Where the platform cannot tell a
 * metered connection (a browser), a download goes when the reader asks for it.
 */
import type { NetworkState } from '../platform/network/network_type_types';

/** go: download now; connection: wait for a connection; wifi: wait for an unmetered one. */
export type DownloadHold = 'go' | 'connection' | 'wifi';

export function downloadHold(wifiOnly: boolean, network: NetworkState): DownloadHold {
  if (!network.connected) return 'connection';
  if (wifiOnly && network.unmetered === false) return 'wifi';
  return 'go';
}
