/**
 * Packaged asset text by path. The day-content files of data/ are bundled as their raw
 * text (metro/raw_data_transformer.js); every file placed in data/ is picked up without
 * a code change. A text stays in memory after its first load, keyed by path.
 */
// Resolved at the first load, not at import, so that Node tools (the content checker) can
// import the reader, which they give a loader of their own.
let packagedData: ReturnType<typeof require.context> | undefined;
function packaged(): ReturnType<typeof require.context> {
  packagedData ??= require.context('../../data', false, /\.json$/);
  return packagedData;
}

const cache = new Map<string, string>();

function packagedKey(path: string): string | null {
  const match = /^data\/([^/]+\.json)$/.exec(path);
  return match ? `./${match[1]}` : null;
}

export async function loadAssetText(path: string): Promise<string> {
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
