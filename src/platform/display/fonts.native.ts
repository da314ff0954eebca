/**
 * Fonts on Android: the Gilroy files are embedded in the build by the expo-font config
 * plugin (see app.config.js) as the font family "Gilroy", so nothing is loaded at run time.
 */
import { packagedGilroyFiles } from './font_files';

/** The weights of the family "Gilroy" that the app carries; empty when it carries none. */
export const packagedGilroyWeights: readonly number[] = packagedGilroyFiles.map((file) => file.weight);

export async function loadPackagedFonts(): Promise<void> {}
