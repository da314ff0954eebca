/** The link opener: React Native's Linking, which hands links to the apps of the phone. */
import { Linking } from 'react-native';

/** Whether some app of the phone takes the link (on Android 11+ only for schemes the manifest queries). */
export async function canOpenLink(url: string): Promise<boolean> {
  return (await Linking.canOpenURL(url)) === true;
}

/**
 * Opens the link in the platform's default way. True once it was handed over; a failed
 * opening rejects (Android reports it as an error, not as an answer).
 */
export async function openLink(url: string): Promise<boolean> {
  await Linking.openURL(url);
  return true;
}
