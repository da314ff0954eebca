/**
 * The device's light or dark setting, as it is now and as it changes while the app is
 * open: React Native's Appearance (on Android the system's night mode, told to the app on
 * each configuration change; in a browser, react-native-web's reading of the
 * prefers-color-scheme media query). The app's root must follow the device (Android:
 * `userInterfaceStyle: 'automatic'` in app.config.js), or Android always answers light.
 */
import { Appearance } from 'react-native';

export type DeviceColourScheme = 'light' | 'dark' | null;

/** "light", "dark", or null when the device says neither. */
export function deviceColourScheme(): DeviceColourScheme {
  const scheme = Appearance.getColorScheme();
  return scheme === 'light' || scheme === 'dark' ? scheme : null;
}

export function subscribeToDeviceColourScheme(listener: () => void): () => void {
  const subscription = Appearance.addChangeListener(() => listener());
  return () => subscription.remove();
}
