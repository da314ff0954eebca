/**
 * The downloaded readings on Android: files in the folder "content" of the app's documents
 * folder, through expo-file-system. Each text is kept under the SHA-256 of its bytes
 * ("<sha256>.json"), so that a new copy never overwrites the one in use; the state (which
 * copies are in use, of which year) is "state-<n>.json", each one written under a new
 * number. Every file is written whole under a temporary name, then moved to its name: the
 * library's move with overwrite deletes the old file before the rename, so nothing is ever
 * moved over a file in use. A state is taken from the highest number; older ones and
 * temporary files left by an interrupted write are removed afterwards.
 *
 * Names come from the app alone: a SHA-256 must be 64 lower-case hex digits, so nothing
 * downloaded ever steers a path.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { ContentStore } from './content_store_types';
import { isSha256Hex } from '../../util/sha256_hex';
import { withoutByteOrderMark } from './packaged_folder';
import { KEPT } from '../../config/stored_values';

export type { ContentStore } from './content_store_types';

const FOLDER = KEPT.contentFolder.key;
const TEXT_NAME = /^([0-9a-f]{64})\.json$/;
const STATE_NAME = /^state-(\d{1,15})\.json$/;
const TEMPORARY_NAME = /\.tmp$/;

function folder(): Directory {
  const directory = new Directory(Paths.document, FOLDER);
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

function textName(sha256: string): string {
  if (!isSha256Hex(sha256)) throw new Error(`"${sha256}" is not a SHA-256`);
  return `${sha256}.json`;
}

/** The names in the folder. */
function names(directory: Directory): string[] {
  return directory.list().map((entry) => entry.name);
}

/** Writes `content` under `name` by way of a temporary file; a failure leaves no file of either name. */
async function writeWhole(directory: Directory, name: string, content: string | Uint8Array): Promise<void> {
  const temporary = new File(directory, `${name}.tmp`);
  try {
    if (temporary.exists) temporary.delete();
    temporary.write(content);
    await temporary.move(new File(directory, name));
  } catch (error) {
    if (temporary.exists) temporary.delete();
    throw error;
  }
}

function stateNumbers(directory: Directory): number[] {
  return names(directory)
    .map((name) => STATE_NAME.exec(name)?.[1])
    .filter((number) => number !== undefined)
    .map(Number)
    .sort((a, b) => b - a);
}

export const readContentState: ContentStore['readContentState'] = async () => {
  const directory = folder();
  const [latest] = stateNumbers(directory);
  return latest === undefined ? null : new File(directory, `state-${latest}.json`).text();
};

export const writeContentState: ContentStore['writeContentState'] = async (text) => {
  const directory = folder();
  const numbers = stateNumbers(directory);
  await writeWhole(directory, `state-${(numbers[0] ?? 0) + 1}.json`, text);
  for (const number of numbers) new File(directory, `state-${number}.json`).delete();
};

export const listContentTexts: ContentStore['listContentTexts'] = async () => {
  const directory = folder();
  const held = new Set<string>();
  for (const name of names(directory)) {
    const digest = TEXT_NAME.exec(name)?.[1];
    if (digest !== undefined) held.add(digest);
    // Left by a write the app did not live to finish: never a file in use.
    else if (TEMPORARY_NAME.test(name)) new File(directory, name).delete();
  }
  return held;
};

export const writeContentText: ContentStore['writeContentText'] = async (sha256, bytes) => {
  const directory = folder();
  const name = textName(sha256);
  // The same name is the same bytes: a text held already is left as it is.
  if (new File(directory, name).exists) return;
  await writeWhole(directory, name, bytes);
};

export const readContentText: ContentStore['readContentText'] = async (sha256) =>
  withoutByteOrderMark(await new File(folder(), textName(sha256)).text());

export const removeContentText: ContentStore['removeContentText'] = async (sha256) => {
  const file = new File(folder(), textName(sha256));
  if (file.exists) file.delete();
};
