/**
 * Fonts on the web: each packaged Gilroy file becomes a face of the family "Gilroy" at its
 * weight. Text shows in the fallback font until a face has loaded; a face that fails to
 * load is one console line and the fallback stays.
 */
import { Asset } from 'expo-asset';

import { consoleLine, describeFailure } from '../device/console_log';
import { packagedGilroyFiles } from './font_files';
import type * as Native from './fonts.native';

export const packagedGilroyWeights: typeof Native.packagedGilroyWeights = packagedGilroyFiles.map(
  (file) => file.weight,
);

export const loadPackagedFonts: typeof Native.loadPackagedFonts = async () => {
  await Promise.all(
    packagedGilroyFiles.map(async ({ weight, asset }) => {
      try {
        const face = new FontFace('Gilroy', `url("${Asset.fromModule(asset).uri}")`, { weight: String(weight) });
        document.fonts.add(face);
        await face.load();
      } catch (error) {
        consoleLine(`Font Gilroy ${weight} could not be loaded: ${describeFailure(error)}`);
      }
    }),
  );
};
