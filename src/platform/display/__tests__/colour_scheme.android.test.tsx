/**
 * The phone's dark theme, followed while the app is open: the colour-scheme binding over
 * React Native's Appearance, against a mock of its native module that behaves as
 * Android's does (test/bindings/native_appearance_mock.ts), and the reading-comfort
 * settings drawing the palette it gives, with the system's bars told.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { StyleSheet } from 'react-native';

import { captureConsoleLines } from '../../../../test/bindings/binding_harness';
import { switchTo } from '../../../../test/bindings/native_appearance_mock';
import { ReadingComfortProvider } from '../../../reading_comfort_feature/reading_comfort_provider';
import { loadSettings, setSetting } from '../../../settings/settings_store';
import { AppText } from '../../../ui/app_text';
import { darkPalette, lightPalette } from '../../../ui/theme';
import { deviceColourScheme, subscribeToDeviceColourScheme } from '../colour_scheme';

jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => ({
  __esModule: true,
  default: jest.requireActual('../../../../test/bindings/native_appearance_mock').nativeAppearanceMock,
}));
// expo-status-bar's StatusBar.setStyle sets React Native's StatusBar; expo-system-ui the window's root view background.
jest.mock('expo-status-bar', () => ({ StatusBar: { setStyle: jest.fn() } }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn() }));

const setBackground = jest.mocked(SystemUI.setBackgroundColorAsync);
let consoleLines: string[];

beforeEach(() => {
  act(() => switchTo('light'));
  loadSettings(null);
  setBackground.mockReset().mockResolvedValue(undefined);
  jest.mocked(StatusBar.setStyle).mockReset();
  consoleLines = captureConsoleLines();
});
afterEach(() => jest.restoreAllMocks());

it('tells the scheme as it is and each switch while the app is open', () => {
  const heard: unknown[] = [];
  const stop = subscribeToDeviceColourScheme(() => heard.push(deviceColourScheme()));
  expect(deviceColourScheme()).toBe('light');
  switchTo('dark');
  switchTo('light');
  stop();
  switchTo('dark');
  expect(heard).toEqual(['dark', 'light']);
  expect(deviceColourScheme()).toBe('dark');
});

function renderTexts(): void {
  render(
    <ReadingComfortProvider>
      <AppText testID="text">Lumière</AppText>
    </ReadingComfortProvider>,
  );
}
const textColour = () => StyleSheet.flatten(screen.getByTestId('text').props.style).color;

it('"Automatique" follows the phone into dark mode and back, the navigation bar’s background with it', () => {
  renderTexts();
  expect(textColour()).toBe(lightPalette.text);
  act(() => switchTo('dark'));
  expect(textColour()).toBe(darkPalette.text);
  expect(setBackground).toHaveBeenLastCalledWith(darkPalette.pageBackground);
  act(() => switchTo('light'));
  expect(textColour()).toBe(lightPalette.text);
  expect(setBackground.mock.calls).toEqual([
    [lightPalette.pageBackground],
    [darkPalette.pageBackground],
    [lightPalette.pageBackground],
  ]);
  // The status bar lies over the title bar, dark in either theme: its icons stay light.
  expect(jest.mocked(StatusBar.setStyle).mock.calls).toEqual([['light'], ['light'], ['light']]);
});

it('"Clair" stays light on a phone in dark mode, and "Sombre" dark on one in light mode', () => {
  renderTexts();
  act(() => setSetting('theme', 'light'));
  act(() => switchTo('dark'));
  expect(textColour()).toBe(lightPalette.text);
  act(() => setSetting('theme', 'dark'));
  act(() => switchTo('light'));
  expect(textColour()).toBe(darkPalette.text);
});

it('a window background that cannot be set is one console line, and the page is drawn', async () => {
  setBackground.mockRejectedValue(new Error('no activity'));
  renderTexts();
  await act(async () => {});
  expect(screen.getByText('Lumière')).toBeTruthy();
  expect(consoleLines).toEqual(['System bars: Error: no activity']);
});
