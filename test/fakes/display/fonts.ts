/** Fonts as a build without the Gilroy files has them: nothing packaged, nothing to load. */
import type * as Real from '../../../src/platform/display/fonts';

export const packagedGilroyWeights: typeof Real.packagedGilroyWeights = [];
export const loadPackagedFonts: typeof Real.loadPackagedFonts = async () => {};
