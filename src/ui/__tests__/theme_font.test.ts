import { gilroyWeightOf } from '../../platform/display/gilroy_font_files';
import { fontFamilyFor } from '../theme';

describe('the theme font', () => {
  it.each([
    [false, 'android', undefined],
    [false, 'web', undefined],
    [true, 'android', 'Gilroy'],
  ] as const)('packaged %s on %s: %p', (packaged, os, family) => {
    expect(fontFamilyFor(packaged, os)).toBe(family);
  });

  it('names a fallback after Gilroy on the web, where an unknown family would fall back to a serif', () => {
    expect(fontFamilyFor(true, 'web')).toMatch(/^Gilroy, .*sans-serif$/);
  });
});

describe('Gilroy font files', () => {
  it.each([
    ['Gilroy-Regular.ttf', 400],
    ['./Gilroy-Bold.ttf', 700],
    ['assets/fonts/Gilroy-SemiBold.otf', 600],
    ['Gilroy-ExtraBold.ttf', 800],
    ['Gilroy-Light.otf', 300],
    ['Gilroy-BoldItalic.ttf', null],
    ['Gilroy-Bold.woff2', null],
    ['Roboto-Bold.ttf', null],
    ['Gilroy-Wide.ttf', null],
  ])('%s has the weight %p', (file, weight) => {
    expect(gilroyWeightOf(file)).toBe(weight);
  });
});
