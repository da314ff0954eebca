/**
 * React Native's NativeAppearance module on Android as ReactAndroid's AppearanceModule.kt
 * behaves: `getColorScheme()` answers the night mode of the current configuration ("light"
 * or "dark"), and when the configuration changes to the other scheme the module emits
 * "appearanceChanged" with `{ colorScheme }` through the device event emitter, which
 * Appearance.js listens to. `switchTo` is the user switching the phone's dark theme.
 */
import { DeviceEventEmitter } from 'react-native';

let scheme: 'light' | 'dark' = 'light';

export const nativeAppearanceMock = {
  getColorScheme: () => scheme,
  setColorScheme: jest.fn(),
  addListener: () => {},
  removeListeners: () => {},
};

export function switchTo(next: 'light' | 'dark'): void {
  if (next === scheme) return;
  scheme = next;
  DeviceEventEmitter.emit('appearanceChanged', { colorScheme: next });
}
