/**
 * The store of downloaded readings (content_store.native.ts, content_store.web.ts): texts
 * kept under the SHA-256 of their bytes, and one state text, each written whole or not at
 * all, so that they read offline and a failure part way never leaves half a file in use.
 */
export interface ContentStore {
  /** The state last written whole, or null when none was. */
  readContentState(): Promise<string | null>;
  writeContentState(text: string): Promise<void>;
  /** The SHA-256 of every text held. */
  listContentTexts(): Promise<ReadonlySet<string>>;
  /** Keeps a text's bytes, which must have this SHA-256. */
  writeContentText(sha256: string, bytes: Uint8Array): Promise<void>;
  /** A held text, decoded as UTF-8 without a byte-order mark. */
  readContentText(sha256: string): Promise<string>;
  removeContentText(sha256: string): Promise<void>;
}
