/**
 * What TalkBack is told of the recordings' settings on Android, from the props the
 * views hand to the platform, with the real Android bindings over mocks of their libraries
 * (expo-file-system: test/bindings/expo_file_system_mock.ts; netinfo answering a home Wi-Fi
 * as its Android module does; the store's HEAD answers standing in for fetch).
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { captureConsoleLines } from '../../../test/bindings/binding_harness';
import { loadSettings } from '../../settings/settings_store';
import { SettingsSheet } from '../../ui/settings_sheet';
import { closeSettingsSheet, openSettingsSheet } from '../../ui/settings_sheet_store';
import { offlineRecordingsRow } from '../offline_recordings_row';
import { playbackSpeedRow } from '../playback_speed_row';
import { setMonthInView } from '../recordings';
import { wifiOnlyRow } from '../wifi_only_row';

jest.mock('expo-file-system', () => jest.requireActual('../../../test/bindings/expo_file_system_mock'));
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    configure: jest.fn(),
    fetch: jest.fn(async () => ({
      type: 'wifi',
      isConnected: true,
      isInternetReachable: true,
      details: { isConnectionExpensive: false },
    })),
    addEventListener: jest.fn(() => () => {}),
  },
}));

const fileSystem = jest.requireMock<typeof import('../../../test/bindings/expo_file_system_mock')>('expo-file-system');

beforeEach(() => {
  captureConsoleLines();
  fileSystem.resetMockState();
  loadSettings(null);
  closeSettingsSheet();
  // The store has March's recording of the 1st only (2 MB); every other day answers 404.
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async (url) =>
      String(url).includes('/audio_1_3_')
        ? new Response(null, { status: 200, headers: { 'content-type': 'audio/mpeg', 'content-length': '2000000' } })
        : new Response(null, { status: 404 }),
    );
});
afterEach(() => jest.restoreAllMocks());

async function openSheet() {
  setMonthInView(3, 'mars');
  render(<SettingsSheet rows={[playbackSpeedRow, offlineRecordingsRow, wifiOnlyRow]} />);
  await act(async () => {
    openSettingsSheet();
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });
}

it('"Télécharger seulement en Wi-Fi" is a switch named by its row, on', async () => {
  await openSheet();
  // The props Android's switch view takes (its view manager has accessibilityLabel and
  // accessibilityRole, and no aria-* prop): TalkBack reads its name, its role and, from
  // the switch itself (`on`), on or off.
  const toggle = () => screen.getByTestId('wifi-only-switch');
  expect(toggle().props).toMatchObject({
    accessibilityRole: 'switch',
    accessibilityLabel: 'Télécharger seulement en Wi-Fi',
    on: true,
  });
  await act(async () => fireEvent(toggle(), 'valueChange', false));
  expect(toggle().props.on).toBe(false);
});

it('"Vitesse de lecture" is a radio group named by its row, 1× checked', async () => {
  await openSheet();
  const group = screen.getByTestId('speed-choices');
  expect(group.props.role).toBe('radiogroup');
  expect(group.props['aria-labelledby']).toBe(screen.getByText('Vitesse de lecture').props.nativeID);
  expect(within(group).getByRole('radio', { name: '1×' })).toBeChecked();
});

it('the month’s offer is a group named by its row, with the store’s count and size and a button that says what it does', async () => {
  await openSheet();
  const group = screen.getByTestId('offline-recordings');
  expect(group.props['aria-labelledby']).toBe(screen.getByText('Enregistrements hors ligne').props.nativeID);
  expect(await screen.findByText('1 enregistrement, 2 Mo')).toBeTruthy();
  expect(screen.getByText('30 jours sans enregistrement pour le moment')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Télécharger les enregistrements de mars' })).toBeTruthy();
});
