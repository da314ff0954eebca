/** Firebase Analytics events, through the modular API of @react-native-firebase/analytics. */
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

/** Logs an event without parameters; completes when the logging call has completed. */
export async function logAnalyticsEvent(name: string): Promise<void> {
  // Some typings declare logEvent as returning void: await whatever it returns.
  await (logEvent as (analytics: unknown, eventName: string) => unknown)(getAnalytics(), name);
}
