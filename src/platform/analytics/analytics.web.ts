/** Analytics on the web: inert, there is no Firebase in this build. */
import type * as Native from './analytics.native';

export const logAnalyticsEvent: typeof Native.logAnalyticsEvent = async () => {};
