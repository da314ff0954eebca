/// <reference types="expo/types" />
/**
 * The Gilroy font files packaged in assets/fonts/, found when the bundle is built, so
 * that a build without them (the font is commercial and not committed) still succeeds.
 */
import { gilroyWeightOf } from './gilroy_font_files';

export interface PackagedFontFile {
  readonly weight: number;
  /** The bundler's asset reference, as `require` gives it. */
  readonly asset: number | string;
}

const folder = require.context('../../../assets/fonts', false, /Gilroy-[A-Za-z]+\.(ttf|otf)$/);

export const packagedGilroyFiles: readonly PackagedFontFile[] = folder.keys().flatMap((key) => {
  const weight = gilroyWeightOf(key);
  return weight === null ? [] : [{ weight, asset: folder(key) }];
});
