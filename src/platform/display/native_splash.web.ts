/**
 * The web page's launch screen: index.html draws the splash screen's picture and credit
 * (#launch-screen) as soon as the page is parsed, long before the app's code has loaded and
 * run, and notes on it when it was first drawn. Once the app is open, the launch screen
 * steps aside as soon as the app has drawn a picture of its own (the splash screen's, in
 * the same place), so that the picture never blinks.
 */
import type * as Native from './native_splash';

const LAUNCH_SCREEN_ID = 'launch-screen';
// Should the app's picture never load, the launch screen still leaves.
const PICTURE_DEADLINE_MS = 2000;

function launchScreen(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(LAUNCH_SCREEN_ID);
}

let shownAt: number | null = null;

/** The page keeps its launch screen up by itself; its drawing time is read while it is there. */
export const keepNativeSplash: typeof Native.keepNativeSplash = () => {
  launchScreenShownAt();
};

export const launchScreenShownAt: typeof Native.launchScreenShownAt = () => {
  if (shownAt === null) {
    const stamp = Number(launchScreen()?.dataset.shownAt);
    if (stamp > 0) shownAt = stamp;
  }
  return shownAt;
};

export const hideNativeSplash: typeof Native.hideNativeSplash = () => {
  const found = launchScreen();
  if (found === null) return;
  const screen: HTMLElement = found;
  launchScreenShownAt();
  const isAppPicture = (target: EventTarget | null) => target instanceof HTMLImageElement && !screen.contains(target);
  const onPicture = (event: Event) => {
    if (isAppPicture(event.target)) leave();
  };
  const deadline = setTimeout(leave, PICTURE_DEADLINE_MS);
  function leave(): void {
    clearTimeout(deadline);
    // Image load and error events do not bubble: they are seen on their way down.
    document.removeEventListener('load', onPicture, true);
    document.removeEventListener('error', onPicture, true);
    screen.remove();
  }
  document.addEventListener('load', onPicture, true);
  document.addEventListener('error', onPicture, true);
  if ([...document.images].some((image) => isAppPicture(image) && image.complete && image.currentSrc !== '')) leave();
};
