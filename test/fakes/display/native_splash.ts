/** A fake launch screen: records whether it was kept and hidden; a test may say when it was drawn. */
import type * as Real from '../../../src/platform/display/native_splash';

export const nativeSplashCalls: string[] = [];
export const nativeSplashState: { shownAt: number | null } = { shownAt: null };

export function resetFake(): void {
  nativeSplashCalls.length = 0;
  nativeSplashState.shownAt = null;
}

export const keepNativeSplash: typeof Real.keepNativeSplash = () => {
  nativeSplashCalls.push('keep');
};
export const hideNativeSplash: typeof Real.hideNativeSplash = () => {
  nativeSplashCalls.push('hide');
};
export const launchScreenShownAt: typeof Real.launchScreenShownAt = () => nativeSplashState.shownAt;
