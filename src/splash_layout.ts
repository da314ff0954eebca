/**
 * The splash screen's numbers, from the screen's current width and height: the picture's
 * box of 500 by 500 reduced to the screen, the picture contained in it and never enlarged,
 * and the credit block 50 from each side with its bottom at a tenth of the width.
 */

/** Size of assets/splashscreen.jpg, in pixels. */
export const SPLASH_PICTURE_SIZE = { width: 1000, height: 1000 } as const;

const BOX_SIDE = 500;
const CREDIT_SIDE_MARGIN = 50;

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface SplashLayout {
  readonly box: Size;
  readonly picture: Size;
  readonly credit: { readonly left: number; readonly right: number; readonly bottom: number };
  readonly makerFontSize: number;
  readonly companyFontSize: number;
}

export function splashLayout(
  screenWidth: number,
  screenHeight: number,
  picture: Size = SPLASH_PICTURE_SIZE,
): SplashLayout {
  const box = { width: Math.min(BOX_SIDE, screenWidth), height: Math.min(BOX_SIDE, screenHeight) };
  const scale = Math.min(1, box.width / picture.width, box.height / picture.height);
  return {
    box,
    picture: { width: picture.width * scale, height: picture.height * scale },
    credit: { left: CREDIT_SIDE_MARGIN, right: CREDIT_SIDE_MARGIN, bottom: 0.1 * screenWidth },
    makerFontSize: 0.04 * screenWidth,
    companyFontSize: 0.03 * screenWidth,
  };
}
