/** Whether the page is in view and the browser online, and when either comes back. */
import type * as Native from './app_activity.native';

export const isActiveAndOnline: typeof Native.isActiveAndOnline = () =>
  document.visibilityState === 'visible' && navigator.onLine;

export const onActiveOrOnline: typeof Native.onActiveOrOnline = (listener) => {
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  window.addEventListener('online', listener);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('online', listener);
    document.removeEventListener('visibilitychange', onVisibility);
  };
};
