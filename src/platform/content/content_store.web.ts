/**
 * The downloaded readings in a browser: IndexedDB (database "velm-content"), which the page
 * reads with or without the network. IndexedDB rather than the Cache Storage: each write is
 * a transaction, done whole or not at all, so a text and the state that names it never show
 * half written, and the texts are plain values of the app's, apart from the service
 * worker's caches, which a new build of the app replaces. Texts are kept as their bytes
 * under their SHA-256, the state under one key.
 */
import type { ContentStore } from './content_store_types';
import { isSha256Hex } from '../../util/sha256_hex';
import { KEPT } from '../../config/stored_values';

const DATABASE = KEPT.contentDatabase.key;
const TEXTS = 'texts';
const STATE = 'state';
const STATE_KEY = 'state';

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(TEXTS);
      request.result.createObjectStore(STATE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`IndexedDB "${DATABASE}" could not be opened`));
    request.onblocked = () => reject(new Error(`IndexedDB "${DATABASE}" is held by another tab of an older app`));
  }).catch((error: unknown) => {
    // A later call tries again (the browser may have been busy).
    opening = null;
    throw error;
  });
  return opening;
}

/** Runs one request in a transaction of its own and gives its result once the transaction is done. */
async function transact<T>(
  store: string,
  mode: IDBTransactionMode,
  request: (objects: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(store, mode);
    const pending = request(transaction.objectStore(store));
    transaction.oncomplete = () => resolve(pending.result);
    transaction.onerror = () => reject(transaction.error ?? pending.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function checked(sha256: string): string {
  if (!isSha256Hex(sha256)) throw new Error(`"${sha256}" is not a SHA-256`);
  return sha256;
}

export const readContentState: ContentStore['readContentState'] = async () => {
  const stored = await transact<unknown>(STATE, 'readonly', (objects) => objects.get(STATE_KEY));
  return typeof stored === 'string' ? stored : null;
};

export const writeContentState: ContentStore['writeContentState'] = async (text) => {
  await transact(STATE, 'readwrite', (objects) => objects.put(text, STATE_KEY));
};

export const listContentTexts: ContentStore['listContentTexts'] = async () => {
  const keys = await transact(TEXTS, 'readonly', (objects) => objects.getAllKeys());
  return new Set(keys.filter((key): key is string => typeof key === 'string'));
};

export const writeContentText: ContentStore['writeContentText'] = async (sha256, bytes) => {
  const copy = bytes.slice().buffer;
  await transact(TEXTS, 'readwrite', (objects) => objects.put(copy, checked(sha256)));
};

export const readContentText: ContentStore['readContentText'] = async (sha256) => {
  const stored = await transact<unknown>(TEXTS, 'readonly', (objects) => objects.get(checked(sha256)));
  if (!(stored instanceof ArrayBuffer)) throw new Error(`no downloaded text ${sha256}`);
  // The standard decoder drops a byte-order mark, as the packaged texts' loader does.
  return new TextDecoder('utf-8').decode(stored);
};

export const removeContentText: ContentStore['removeContentText'] = async (sha256) => {
  await transact(TEXTS, 'readwrite', (objects) => objects.delete(checked(sha256)));
};
