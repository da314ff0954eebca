import { splashLayout } from '../splash_layout';

describe('splash layout', () => {
  it('on a screen 400 wide and 800 tall', () => {
    expect(splashLayout(400, 800)).toEqual({
      box: { width: 400, height: 500 },
      picture: { width: 400, height: 400 },
      credit: { left: 50, right: 50, bottom: 40 },
      makerFontSize: 16,
      companyFontSize: 12,
    });
  });

  it.each([
    // width, height, box, picture (the 1000 by 1000 picture)
    [1080, 1920, { width: 500, height: 500 }, { width: 500, height: 500 }],
    [800, 360, { width: 500, height: 360 }, { width: 360, height: 360 }],
    [320, 240, { width: 320, height: 240 }, { width: 240, height: 240 }],
  ])('reduces the box to a %i by %i screen and contains the picture in it', (width, height, box, picture) => {
    const layout = splashLayout(width, height);
    expect(layout.box).toEqual(box);
    expect(layout.picture).toEqual(picture);
  });

  it.each([
    [
      { width: 200, height: 100 },
      { width: 200, height: 100 },
    ],
    [
      { width: 600, height: 1200 },
      { width: 250, height: 500 },
    ],
    [
      { width: 1600, height: 400 },
      { width: 400, height: 100 },
    ],
  ])('keeps the proportions of a %o picture and never enlarges it', (size, shown) => {
    expect(splashLayout(400, 800, size).picture).toEqual(shown);
  });

  it('sizes the credit from the width alone', () => {
    const narrow = splashLayout(360, 640);
    const sameWidthShorter = splashLayout(360, 300);
    expect(sameWidthShorter.credit).toEqual(narrow.credit);
    expect(narrow.makerFontSize).toBeCloseTo(14.4);
    expect(narrow.companyFontSize).toBeCloseTo(10.8);
    expect(narrow.credit.bottom).toBeCloseTo(36);
  });
});
