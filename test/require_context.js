/**
 * require.context for Jest (see require_context_babel_plugin.js): the files directly in a
 * folder whose "./name" keys match the pattern, as Metro finds them when it builds the
 * bundle. A test may stand in another listing for a folder (listFolderAs) to see what a
 * build with those files would hold. The context gives a file's absolute path where
 * Metro gives the bundler's asset reference.
 */
const fs = require('fs');
const path = require('path');

const listings = new Map();

/** From now on, until the module registry is reset, the folder holds exactly these names. */
function listFolderAs(folder, names) {
  listings.set(path.resolve(folder), [...names]);
}

function requireContext(fromDir, folder, recursive = true, pattern = /^\.\/.*$/) {
  if (recursive) throw new Error('require.context: only a non-recursive listing is supported in Jest');
  const absolute = path.resolve(fromDir, folder);
  const names = listings.get(absolute) ?? (fs.existsSync(absolute) ? fs.readdirSync(absolute) : []);
  const keys = names.map((name) => `./${name}`).filter((key) => pattern.test(key));
  const context = (key) => {
    if (!keys.includes(key)) throw new Error(`require.context: no file ${key} in ${absolute}`);
    return path.join(absolute, key);
  };
  context.keys = () => [...keys];
  return context;
}

module.exports = { listFolderAs, requireContext };
