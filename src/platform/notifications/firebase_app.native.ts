/**
 * The default Firebase app. React Native Firebase creates it natively at launch from the
 * google-services.json packaged with the Android build; looking it up confirms it is
 * there, and fails with the library's own message when the build carries no configuration.
 */
import { getApp } from '@react-native-firebase/app';

export async function initializeFirebaseApp(): Promise<void> {
  getApp();
}
