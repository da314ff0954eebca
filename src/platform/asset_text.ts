/**
 * Packaged asset text by path. The day-content files of data/ are bundled as their raw
 * text, each under "data/" and its name; every file placed in data/ is picked up without
 * a code change. The bundler gives the folder as the module "virtual:packaged-data" (see
 * metro/packaged_data.js), which a build may point at another folder (VELM_DATA_DIR). A
 * text stays in memory after its first load, keyed by path.
 *
 * A text in memory is given at once, not as a promise, so that a caller can finish its
 * work in the same task (the reading page shows a tapped day's reading in the tap's own
 * render); a text that had to be fetched would come as a promise. Every text of data/ is
 * in the bundle, so today each comes at once.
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

const cache = new Map<string, string>();

function packagedKey(path: string): string | null {
  const match = /^data\/([^/]+\.json)$/.exec(path);
  return match ? `./${match[1]}` : null;
}

/** The text at once when it is in memory, else a promise of it; throws for a path that is not packaged. */
export function loadAssetText(path: string): string | Promise<string> {
  const cached = cache.get(path);
  if (cached !== undefined) return cached;
  const key = packagedKey(path);
  if (key === null || !packaged().keys().includes(key)) {
    throw new Error(`Unable to load asset: "${path}"`);
  }
  const raw: unknown = packaged()(key);
  if (typeof raw !== 'string') throw new Error(`Unable to load asset: "${path}" is not packaged as text`);
  // Like any UTF-8 decoder, drop a byte-order mark that an editor may have written.
  const text = raw.charCodeAt(0) === 0xfeff ? raw.slice(1) : raw;
  cache.set(path, text);
  return text;
}
