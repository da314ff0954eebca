/** What the app needs to know of the connection before it downloads recordings. */
export type NetworkState = {
  /** Whether the device has a connection at all. */
  readonly connected: boolean;
  /** Whether that connection is unmetered (Wi-Fi or Ethernet not billed by use); null when the platform cannot tell. */
  readonly unmetered: boolean | null;
};
