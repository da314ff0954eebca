/** The application's page in Google Play, from the Android package of the app config. */
import Constants from 'expo-constants';

export function playStorePage(): string | null {
  const packageName = Constants.expoConfig?.android?.package;
  return packageName ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}` : null;
}
