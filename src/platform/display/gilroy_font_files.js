/**
 * Which packaged font files belong to the family "Gilroy", and at which weight: files
 * named Gilroy-<Weight>.ttf or .otf in assets/fonts/ (upright styles only). Shared by
 * app.config.js, which embeds them in the Android build, and the web font loader.
 */

const WEIGHTS = {
  thin: 100,
  ultralight: 200,
  extralight: 200,
  light: 300,
  regular: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  extrabold: 800,
  heavy: 900,
  black: 900,
};

const GILROY_FILE = /^(?:.*\/)?Gilroy-([A-Za-z]+)\.(?:ttf|otf)$/;

/**
 * The weight of a Gilroy font file from its name (a bare name or a path), or null when the
 * file is not an upright Gilroy style.
 * @param {string} fileName
 * @returns {number | null}
 */
function gilroyWeightOf(fileName) {
  const match = GILROY_FILE.exec(fileName);
  if (!match) return null;
  return WEIGHTS[match[1].toLowerCase()] ?? null;
}

module.exports = { gilroyWeightOf };
