/**
 * The store of downloaded readings in a browser, against fake-indexeddb: IndexedDB as the
 * W3C standard describes it, in memory (versions, upgrades, transactions, structured
 * clones of the values kept). Each test is a fresh browser profile; a new page of the app
 * is the module loaded again over the same profile.
 */
import { IDBFactory } from 'fake-indexeddb';

import type * as Store from '../content_store.web';

const A = 'a'.repeat(64);
const B = 'b'.repeat(64);
const bytes = (text: string) => new TextEncoder().encode(text);

/** A page of the app: the module as it loads there. */
function openPage(): typeof Store {
  let page: typeof Store | undefined;
  jest.isolateModules(() => {
    // Without a type argument, so that Jest's dependency scan (--findRelatedTests) sees the module.
    page = jest.requireActual('../content_store.web');
  });
  return page!;
}

let store: typeof Store;
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  store = openPage();
});

describe('texts', () => {
  it('are kept under their SHA-256, listed, read back without a byte-order mark, and removed', async () => {
    await store.writeContentText(A, bytes('\uFEFF[{"jour":"2024-03-05","theme":"Lɔlɔ̃"}]'));
    await store.writeContentText(B, bytes('[]'));
    await expect(store.listContentTexts()).resolves.toEqual(new Set([A, B]));
    await expect(store.readContentText(A)).resolves.toBe('[{"jour":"2024-03-05","theme":"Lɔlɔ̃"}]');
    await store.removeContentText(A);
    await expect(store.listContentTexts()).resolves.toEqual(new Set([B]));
    await expect(store.readContentText(A)).rejects.toThrow(`no downloaded text ${A}`);
  });

  it('keep the bytes given, not the rest of the buffer they are part of, nor a later change to it', async () => {
    const answer = bytes('HTTP/1.1 200 OK\r\n\r\n[{"jour":"2024-03-05"}]');
    const text = answer.subarray(answer.indexOf(0x5b));
    await store.writeContentText(A, text);
    text.fill(0x20);
    await expect(store.readContentText(A)).resolves.toBe('[{"jour":"2024-03-05"}]');
  });

  it.each(['../state', 'A'.repeat(64), `${A}/x`])(
    'of a name that is not a SHA-256 (%s) touch nothing',
    async (name) => {
      await expect(store.writeContentText(name, bytes('[]'))).rejects.toThrow('is not a SHA-256');
      await expect(store.readContentText(name)).rejects.toThrow('is not a SHA-256');
      await expect(store.removeContentText(name)).rejects.toThrow('is not a SHA-256');
      await expect(store.listContentTexts()).resolves.toEqual(new Set());
    },
  );
});

describe('the state', () => {
  it('is none before any is written, then the last one written, apart from the texts', async () => {
    await expect(store.readContentState()).resolves.toBeNull();
    await store.writeContentText(A, bytes('[]'));
    await store.writeContentState('one');
    await store.writeContentState('two');
    await expect(store.readContentState()).resolves.toBe('two');
    await expect(store.listContentTexts()).resolves.toEqual(new Set([A]));
  });
});

describe('a new page of the app', () => {
  it('reads the state and the texts the last one kept', async () => {
    await store.writeContentText(A, bytes('[{"jour":"2024-03-05"}]'));
    await store.writeContentState('in use');
    const next = openPage();
    await expect(next.readContentState()).resolves.toBe('in use');
    await expect(next.listContentTexts()).resolves.toEqual(new Set([A]));
    await expect(next.readContentText(A)).resolves.toBe('[{"jour":"2024-03-05"}]');
  });

  it('fails each call while the database cannot be opened, and opens it at a later call once it can', async () => {
    // A later build of the app upgraded the database past the version this one knows.
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open('velm-content', 2);
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
    await expect(store.readContentState()).rejects.toMatchObject({ name: 'VersionError' });
    await expect(store.listContentTexts()).rejects.toMatchObject({ name: 'VersionError' });

    // The browser's site data cleared: the database is made anew.
    await new Promise((resolve) => (indexedDB.deleteDatabase('velm-content').onsuccess = resolve));
    await store.writeContentState('after');
    await expect(store.readContentState()).resolves.toBe('after');
  });
});
