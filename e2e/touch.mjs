/**
 * A phone's browser for the browser tests: a touch screen at 360×740 CSS pixels, and
 * finger gestures sent through Chromium's input pipeline (CDP Input.dispatchTouchEvent),
 * so that the browser's own gestures (scrolling, the swipe that goes back) take them as
 * they take a finger's.
 */

/** The browser context of a small Android phone held upright. For openApp's `contextOptions`. */
export const TOUCH_PHONE = { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true };

const STEP_MS = 16;

/**
 * A finger put down at `from`, moved to `to` in `steps` moves one frame apart, then lifted.
 * `cdp` is the page's CDP session (context.newCDPSession(page)).
 */
export async function drag(cdp, from, to, { steps = 12 } = {}) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await new Promise((resolve) => setTimeout(resolve, STEP_MS));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The point at `share` (0 to 1) of the box's width, halfway down. */
export const alongBox = (box, share) => ({ x: box.x + box.width * share, y: box.y + box.height / 2 });
