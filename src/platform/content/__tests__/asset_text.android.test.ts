/**
 * The month texts on Android: the packaged text from the bundle at once, and a month's
 * downloaded copy from the documents folder in its place (the content store's binding over
 * a mock of expo-file-system that reads as the library does, test/bindings/).
 */
import { createHash } from 'node:crypto';

import { DOCUMENTS_URI, mockDisk, resetDisk } from '../../../../test/bindings/documents_file_system_mock';
import { createDayReader } from '../../../readings/day_reader';
import { loadAssetText } from '../asset_text';
import { setDownloadedCopies } from '../downloaded_copies';

jest.mock('expo-file-system', () => jest.requireActual('../../../../test/bindings/documents_file_system_mock'));
// The bundler's index of the packaged folder: each file's text, escaped, by "./name".
jest.mock(
  'virtual:packaged-data',
  () => {
    const texts: Record<string, string> = {
      './03Ang.json': '[{"jour":"2024-03-05","theme":"Packaged","passage":"Ps 23","contenu":"Text"}]',
    };
    const folder = (key: string) => texts[key];
    folder.keys = () => Object.keys(texts);
    return folder;
  },
  { virtual: true },
);

const CORRECTED = '\uFEFF[{"jour":"2024-03-05","theme":"Corrigé","passage":"Ps 23","contenu":"Texte"}]';
const bytes = new TextEncoder().encode(CORRECTED);
const sha256 = createHash('sha256').update(bytes).digest('hex');

beforeEach(() => {
  resetDisk();
  setDownloadedCopies({});
});

it('reads a month’s downloaded copy from the documents folder in place of its packaged text', async () => {
  mockDisk.folders.add(`${DOCUMENTS_URI}/content`);
  mockDisk.files.set(`${DOCUMENTS_URI}/content/${sha256}.json`, bytes);
  const read = createDayReader(loadAssetText);
  expect(read('03', 5, 'Ang')).toMatchObject({ theme: 'Packaged' });

  setDownloadedCopies({ '03Ang.json': sha256, '03.json': sha256 });
  await expect(read('03', 5, 'Ang')).resolves.toMatchObject({ theme: 'Corrigé' });
  // A month the app does not package (no French readings are shipped).
  await expect(read('03', 5, 'Fr')).resolves.toMatchObject({ theme: 'Corrigé' });
  // From memory from then on, and one byte a character.
  expect(loadAssetText('data/03Ang.json')).toBe(
    '[{"jour":"2024-03-05","theme":"Corrig\\u00e9","passage":"Ps 23","contenu":"Texte"}]',
  );
});
