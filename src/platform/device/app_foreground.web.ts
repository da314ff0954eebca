/** Whether the page is in view, and when it comes back into view. */
import type * as Native from './app_foreground.native';

export const isInForeground: typeof Native.isInForeground = () => document.visibilityState === 'visible';

export const onForeground: typeof Native.onForeground = (listener) => {
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
};
