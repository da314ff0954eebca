/**
 * The store of downloaded readings on Android against a mock of expo-file-system that
 * writes, moves and deletes as the library's Android module does, and can fail part way
 * or end the process between two steps (test/bindings/documents_file_system_mock.ts).
 */
import { DOCUMENTS_URI, mockDisk, resetDisk, restart } from '../../../../test/bindings/documents_file_system_mock';
import * as store from '../content_store';

jest.mock('expo-file-system', () => jest.requireActual('../../../../test/bindings/documents_file_system_mock'));

const FOLDER = `${DOCUMENTS_URI}/content`;
const A = 'a'.repeat(64);
const B = 'b'.repeat(64);
const bytes = (text: string) => new TextEncoder().encode(text);
const onDisk = () => [...mockDisk.files.keys()].map((uri) => uri.slice(FOLDER.length + 1)).sort();

beforeEach(resetDisk);

describe('texts', () => {
  it('are kept in the documents folder under their SHA-256, and read back without a byte-order mark', async () => {
    await store.writeContentText(A, bytes('\uFEFF[{"jour":"2024-03-05"}]'));
    expect(onDisk()).toEqual([`${A}.json`]);
    await expect(store.listContentTexts()).resolves.toEqual(new Set([A]));
    await expect(store.readContentText(A)).resolves.toBe('[{"jour":"2024-03-05"}]');
    await store.removeContentText(A);
    await expect(store.listContentTexts()).resolves.toEqual(new Set());
  });

  it('are written under a temporary name and moved, so that one failing part way leaves no text of its name', async () => {
    mockDisk.failWrite = { name: /\.tmp$/, afterBytes: 3 };
    await expect(store.writeContentText(A, bytes('[{"jour":"2024-03-05"}]'))).rejects.toThrow('ENOSPC');
    expect(onDisk()).toEqual([]);
    expect(mockDisk.operations).toEqual([`write ${A}.json.tmp`, `delete ${A}.json.tmp`]);
  });

  it('left half written by an ended process are never listed, and are removed at the next listing', async () => {
    mockDisk.dieAfter = 1;
    await expect(store.writeContentText(A, bytes('[]'))).rejects.toThrow('the process has ended');
    restart();
    expect(onDisk()).toEqual([`${A}.json.tmp`]);
    await expect(store.listContentTexts()).resolves.toEqual(new Set());
    expect(onDisk()).toEqual([]);
  });

  it.each(['../state-1', 'A'.repeat(64), `${A}/x`])(
    'of a name that is not a SHA-256 (%s) touch no file',
    async (name) => {
      await expect(store.writeContentText(name, bytes('[]'))).rejects.toThrow('is not a SHA-256');
      await expect(store.readContentText(name)).rejects.toThrow('is not a SHA-256');
      expect(mockDisk.operations).toEqual([]);
    },
  );
});

describe('the state', () => {
  it('is none before any is written, then the last one written whole', async () => {
    await expect(store.readContentState()).resolves.toBeNull();
    await store.writeContentState('one');
    await store.writeContentState('two');
    await expect(store.readContentState()).resolves.toBe('two');
    expect(onDisk()).toEqual(['state-2.json']);
  });

  it('is replaced atomically: a new one failing part way leaves the one in use as it was', async () => {
    await store.writeContentState('in use');
    mockDisk.failWrite = { name: /^state-2\.json\.tmp$/, afterBytes: 2 };
    await expect(store.writeContentState('new')).rejects.toThrow('ENOSPC');
    await expect(store.readContentState()).resolves.toBe('in use');
    expect(onDisk()).toEqual(['state-1.json']);
  });

  it('a move that fails leaves the one in use', async () => {
    await store.writeContentState('in use');
    mockDisk.failMove = /^state-2/;
    await expect(store.writeContentState('new')).rejects.toThrow('Unable to move');
    await expect(store.readContentState()).resolves.toBe('in use');
  });

  it.each([
    ['before the new one is moved to its name', 1, 'in use'],
    ['after the new one is moved, before the old one is removed', 2, 'new'],
  ])('is one whole state after the process ends %s', async (_, steps, expected) => {
    await store.writeContentState('in use');
    mockDisk.dieAfter = steps;
    await expect(store.writeContentState('new')).rejects.toThrow('the process has ended');
    restart();
    await expect(store.readContentState()).resolves.toBe(expected);
    await store.writeContentState('after the restart');
    await expect(store.readContentState()).resolves.toBe('after the restart');
    await store.listContentTexts();
    expect(onDisk()).toEqual([expected === 'new' ? 'state-3.json' : 'state-2.json']);
  });

  it('written ten times and more, is the newest at the next start, also after the process ended between two steps', async () => {
    for (let number = 1; number <= 9; number++) await store.writeContentState(`state ${number}`);
    // The tenth is in place when the process ends, the ninth not yet removed.
    mockDisk.dieAfter = 2;
    await expect(store.writeContentState('state 10')).rejects.toThrow('the process has ended');
    restart();
    expect(onDisk()).toEqual(['state-10.json', 'state-9.json']);
    await expect(store.readContentState()).resolves.toBe('state 10');
    await store.writeContentState('state 11');
    await expect(store.readContentState()).resolves.toBe('state 11');
    expect(onDisk()).toEqual(['state-11.json']);
  });

  it('never names a text, so the texts stay when a state is replaced', async () => {
    await store.writeContentText(B, bytes('[]'));
    await store.writeContentState('x');
    await store.writeContentState('y');
    await expect(store.listContentTexts()).resolves.toEqual(new Set([B]));
  });
});
