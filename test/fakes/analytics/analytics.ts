import type * as Real from '../../../src/platform/analytics/analytics';

export const loggedEvents: string[] = [];
export const analyticsState = { failure: null as Error | null, throwSynchronously: false };

export function resetFake(): void {
  loggedEvents.length = 0;
  analyticsState.failure = null;
  analyticsState.throwSynchronously = false;
}

export const logAnalyticsEvent: typeof Real.logAnalyticsEvent = (name) => {
  if (analyticsState.throwSynchronously && analyticsState.failure) throw analyticsState.failure;
  loggedEvents.push(name);
  return analyticsState.failure ? Promise.reject(analyticsState.failure) : Promise.resolve();
};
