/** A fake launch screen: records whether it was kept and hidden. */
import type * as Real from '../../src/platform/native_splash';

export const nativeSplashCalls: string[] = [];

export function resetFake(): void {
  nativeSplashCalls.length = 0;
}

export const keepNativeSplash: typeof Real.keepNativeSplash = () => {
  nativeSplashCalls.push('keep');
};
export const hideNativeSplash: typeof Real.hideNativeSplash = () => {
  nativeSplashCalls.push('hide');
};
