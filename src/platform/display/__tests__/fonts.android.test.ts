/**
 * Fonts on Android, through the fonts module's exports. The Gilroy files are found in
 * assets/fonts/ when the bundle is built (require.context, listed here by
 * test/require_context.js) and embedded by expo-font's config plugin, so nothing is loaded
 * at run time: the mock of expo-font's runtime API must never be called.
 */
import * as expoFont from 'expo-font';
import path from 'path';

import type * as Fonts from '../fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(), useFonts: jest.fn() }));

type RequireContext = { listFolderAs(folder: string, names: string[]): void };

const FONTS_FOLDER = path.resolve(__dirname, '../../../../assets/fonts');

/** The fonts module of a build whose assets/fonts/ holds these files (the committed folder when none are given). */
function fontsOfBuildWith(files?: string[]): typeof Fonts {
  let fonts: typeof Fonts | undefined;
  jest.isolateModules(() => {
    if (files) jest.requireActual<RequireContext>('../../../../test/require_context').listFolderAs(FONTS_FOLDER, files);
    fonts = jest.requireActual<typeof Fonts>('../fonts');
  });
  return fonts!;
}

it.each([
  { build: 'the committed folder (no licensed files)', files: undefined, weights: [] },
  {
    build: 'a regular and a bold file',
    files: ['Gilroy-Regular.ttf', 'Gilroy-Bold.otf', 'README.md'],
    weights: [400, 700],
  },
  {
    build: 'only files that are not upright Gilroy styles in TTF or OTF',
    files: [
      'Gilroy-RegularItalic.ttf',
      'Gilroy-Bold.woff2',
      'Inter-Bold.ttf',
      'gilroy-bold.ttf',
      'Gilroy-Regular.ttf.bak',
    ],
    weights: [],
  },
])('a build with $build carries the Gilroy weights $weights', ({ files, weights }) => {
  const fonts = fontsOfBuildWith(files);
  expect([...fonts.packagedGilroyWeights].sort((a, b) => a - b)).toEqual(weights);
});

it('loads nothing at run time: the build has the files embedded', async () => {
  const fonts = fontsOfBuildWith(['Gilroy-Regular.ttf']);
  await expect(fonts.loadPackagedFonts()).resolves.toBeUndefined();
  expect(jest.mocked(expoFont).loadAsync).not.toHaveBeenCalled();
});
