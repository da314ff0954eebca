/** The analytics event of a reading shared, as text or as a picture: "share_text", without parameters. */
import { logAnalyticsEvent } from '../platform/analytics/analytics';

/** Logs it and completes once logged; a failure is left unsaid (a lost event is not the user's concern). */
export async function logReadingShared(): Promise<void> {
  try {
    await logAnalyticsEvent('share_text');
  } catch {
    // Nothing to do: the share itself went on.
  }
}
