/**
 * The connection on Android, against a mock of @react-native-community/netinfo's JS API
 * that answers as the library's Android module does
 * (android/src/main/java/com/reactnativecommunity/netinfo/ConnectivityReceiver.java): a
 * connected state carries `details.isConnectionExpensive`, which is
 * ConnectivityManager.isActiveNetworkMetered() (true for mobile data and for a Wi-Fi that
 * Android knows to be a phone's hotspot); no connection is `isConnected: false` with no
 * details; before the first answer the library gives `unknown` with `isConnected: null`.
 */
import NetInfo from '@react-native-community/netinfo';

import { currentNetwork, onNetworkChange } from '../network_type';

jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<(mockState: unknown) => void>();
  return {
    __esModule: true,
    default: {
      configure: jest.fn(),
      fetch: jest.fn(),
      addEventListener: jest.fn((listener: (mockState: unknown) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      }),
    },
    mockSend: (mockState: unknown) => listeners.forEach((listener) => listener(mockState)),
  };
});

const { mockSend } = jest.requireMock<{ mockSend: (state: unknown) => void }>('@react-native-community/netinfo');
const fetchState = NetInfo.fetch as jest.Mock;

const wifi = (metered: boolean) => ({
  type: 'wifi',
  isConnected: true,
  isInternetReachable: true,
  details: { isConnectionExpensive: metered, ssid: null, strength: 80 },
});
const cellular = {
  type: 'cellular',
  isConnected: true,
  isInternetReachable: true,
  details: { isConnectionExpensive: true, cellularGeneration: '4g', carrier: 'Moov' },
};
const ethernet = {
  type: 'ethernet',
  isConnected: true,
  isInternetReachable: true,
  details: { isConnectionExpensive: false },
};
const none = { type: 'none', isConnected: false, isInternetReachable: false, details: null };
const unknown = { type: 'unknown', isConnected: null, isInternetReachable: null, details: null };

describe('the connection', () => {
  it.each([
    ['a home Wi-Fi is unmetered', wifi(false), { connected: true, unmetered: true }],
    ['a phone’s hotspot, a Wi-Fi Android knows, is metered', wifi(true), { connected: true, unmetered: false }],
    ['mobile data is metered', cellular, { connected: true, unmetered: false }],
    ['Ethernet is unmetered', ethernet, { connected: true, unmetered: true }],
    ['no connection is none', none, { connected: false, unmetered: false }],
    ['a state not known yet is no connection', unknown, { connected: false, unmetered: false }],
  ])('%s', async (_, state, expected) => {
    fetchState.mockResolvedValueOnce(state);
    await expect(currentNetwork()).resolves.toEqual(expected);
  });

  it('is asked of the phone only: the library sends no requests of its own to find out', async () => {
    fetchState.mockResolvedValueOnce(wifi(false));
    await currentNetwork();
    const [configuration] = (NetInfo.configure as jest.Mock).mock.calls[0] as [
      { reachabilityShouldRun: () => boolean; useNativeReachability: boolean },
    ];
    expect(configuration.reachabilityShouldRun()).toBe(false);
    expect(configuration.useNativeReachability).toBe(true);
  });

  it('is told as it changes, until the subscription ends', () => {
    const seen: unknown[] = [];
    const stop = onNetworkChange((state) => seen.push(state));
    mockSend(cellular);
    mockSend(wifi(false));
    stop();
    mockSend(none);
    expect(seen).toEqual([
      { connected: true, unmetered: false },
      { connected: true, unmetered: true },
    ]);
  });
});
