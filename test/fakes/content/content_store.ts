/** A fake store of downloaded readings: texts and a state in memory, which tests fill or make fail. */
import type { ContentStore } from '../../../src/platform/content/content_store_types';

export const contentStoreState = {
  state: null as string | null,
  texts: new Map<string, Uint8Array>(),
  readFailure: null as Error | null,
  calls: [] as string[],
};

export function resetFake(): void {
  contentStoreState.state = null;
  contentStoreState.texts.clear();
  contentStoreState.readFailure = null;
  contentStoreState.calls.length = 0;
}

export const readContentState: ContentStore['readContentState'] = async () => {
  contentStoreState.calls.push('readContentState');
  if (contentStoreState.readFailure) throw contentStoreState.readFailure;
  return contentStoreState.state;
};

export const writeContentState: ContentStore['writeContentState'] = async (text) => {
  contentStoreState.calls.push('writeContentState');
  contentStoreState.state = text;
};

export const listContentTexts: ContentStore['listContentTexts'] = async () => {
  contentStoreState.calls.push('listContentTexts');
  return new Set(contentStoreState.texts.keys());
};

export const writeContentText: ContentStore['writeContentText'] = async (sha256, bytes) => {
  contentStoreState.calls.push(`writeContentText ${sha256}`);
  contentStoreState.texts.set(sha256, bytes);
};

export const readContentText: ContentStore['readContentText'] = async (sha256) => {
  contentStoreState.calls.push(`readContentText ${sha256}`);
  const bytes = contentStoreState.texts.get(sha256);
  if (bytes === undefined) throw new Error(`no downloaded text ${sha256}`);
  return new TextDecoder().decode(bytes);
};

export const removeContentText: ContentStore['removeContentText'] = async (sha256) => {
  contentStoreState.calls.push(`removeContentText ${sha256}`);
  contentStoreState.texts.delete(sha256);
};
