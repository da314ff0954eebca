// The SHA-256 of each day-content file the bundle packages, as its bytes are in the folder
// (metro/packaged_data.js): the module "virtual:packaged-digests", an object of file name to
// hex digest, written under .expo/ when the bundler starts. The app compares them with the
// content store's index, so that a file published as it was packaged is never downloaded.
// A dev server keeps the digests of its start: a file edited while it runs is downloaded
// once from a content store that has it.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { generatedModulePath, packagedDataFolder, writeGeneratedModule } = require('./packaged_data');

const PACKAGED_DIGESTS_MODULE = 'virtual:packaged-digests';

/** The digests of the folder's .json files, by name, sorted. */
function packagedDigests(projectRoot) {
  const folder = packagedDataFolder(projectRoot);
  const names = fs
    .readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.json'))
    .map((entry) => entry.name)
    .sort();
  return Object.fromEntries(
    names.map((name) => [
      name,
      crypto
        .createHash('sha256')
        .update(fs.readFileSync(path.join(folder, name)))
        .digest('hex'),
    ]),
  );
}

/** Writes the digests' module under .expo/ and returns its path. */
function writePackagedDigests(projectRoot) {
  const folder = packagedDataFolder(projectRoot);
  return writeGeneratedModule(
    generatedModulePath(projectRoot, '.digests.js'),
    `// Written by metro/packaged_digests.js for ${path.relative(projectRoot, folder)}: do not edit.\n` +
      `module.exports = ${JSON.stringify(packagedDigests(projectRoot), null, 1)};\n`,
  );
}

module.exports = { PACKAGED_DIGESTS_MODULE, packagedDigests, writePackagedDigests };
