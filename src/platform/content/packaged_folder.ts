/**
 * The packaged day-content folder as the bundler gives it: the module
 * "virtual:packaged-data" (see metro/packaged_data.js), one entry per file of data/ (or of
 * the folder a build packages in its place, VELM_DATA_DIR) under "./" and its name, so that
 * every file placed there is picked up without a code change. On Android an entry is the
 * file's text; on the web, the address of the file beside the bundle
 * (metro/raw_data_transformer.js).
 */
type PackagedFolder = ReturnType<typeof require.context>;

// Resolved at the first load, not at import, so that Node tools (the content checker) can
// import the reader, which they give a loader of their own.
let packagedData: PackagedFolder | undefined;
function packaged(): PackagedFolder {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module only the bundler knows
  packagedData ??= require('virtual:packaged-data') as PackagedFolder;
  return packagedData;
}

function packagedKey(path: string): string | null {
  const match = /^data\/([^/]+\.json)$/.exec(path);
  return match ? `./${match[1]}` : null;
}

/** The folder's entry for a path ("data/05Ang.json"); throws for a path that is not packaged. */
export function packagedEntry(path: string): string {
  const key = packagedKey(path);
  if (key === null || !packaged().keys().includes(key)) {
    throw new Error(`Unable to load asset: "${path}"`);
  }
  const entry: unknown = packaged()(key);
  if (typeof entry !== 'string') throw new Error(`Unable to load asset: "${path}" is not packaged as text`);
  return entry;
}

/** Like any UTF-8 decoder, drops a byte-order mark that an editor may have written. */
export function withoutByteOrderMark(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}
