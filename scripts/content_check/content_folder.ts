/**
 * A folder of day-content files as the app sees its packaged data/ folder: files by exact
 * name, their text decoded as UTF-8 with a leading byte-order mark dropped.
 */
import fs from 'node:fs';
import path from 'node:path';

import { type TextLoader } from '../../src/readings/day_reader';
import { fileSizeWarning } from './likely_mistakes';
import { monthFilePath } from '../../src/readings/month_files';

export { LANGUAGES, type Language } from '../../src/readings/languages';
export const MONTHS = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'] as const;

/** The name, inside the data folder, of the file the app reads for a month and language. */
export function contentFileName(month: string, language: string): string {
  return path.posix.basename(monthFilePath(month, language));
}

export interface DecodedText {
  readonly text: string;
  readonly warnings: readonly string[];
}

const BOM = [0xef, 0xbb, 0xbf];

/** The file's text as the app would read it, and what an editor should know about its bytes. */
export function decodeContentBytes(bytes: Uint8Array): DecodedText {
  const warnings: string[] = [];
  const size = fileSizeWarning(bytes.length);
  if (size !== null) warnings.push(size);
  if (BOM.every((byte, index) => bytes[index] === byte)) {
    warnings.push('starts with a UTF-8 byte-order mark (the app drops it; better saved without)');
  }
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    const utf16 = (bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff);
    warnings.push(
      utf16
        ? 'is saved as UTF-16, not UTF-8: save it again as UTF-8'
        : 'is not valid UTF-8: the app shows the bad bytes as "\uFFFD"; save it again as UTF-8',
    );
  }
  // The standard decoder drops a leading byte-order mark, as the app's asset loader does.
  return { text: new TextDecoder('utf-8').decode(bytes), warnings };
}

export interface ContentFolder {
  /** The .json files of the folder, by exact name (the app's packaged names are case-sensitive). */
  readonly jsonFiles: ReadonlySet<string>;
  /** The decoded text of a file of the folder, read once. */
  read(name: string): DecodedText;
  /** A loader of the app's asset paths ("data/05Ang.json") from this folder, for the app's reader. */
  readonly loadText: TextLoader;
}

export function openContentFolder(folder: string): ContentFolder {
  const jsonFiles = new Set(
    fs
      .readdirSync(folder, { withFileTypes: true })
      .filter((entry) => entry.isFile() && entry.name.endsWith('.json'))
      .map((entry) => entry.name),
  );
  const decoded = new Map<string, DecodedText>();
  const read = (name: string): DecodedText => {
    let text = decoded.get(name);
    if (text === undefined) {
      text = decodeContentBytes(fs.readFileSync(path.join(folder, name)));
      decoded.set(name, text);
    }
    return text;
  };
  const loadText: TextLoader = async (assetPath) => {
    const match = /^data\/([^/]+)$/.exec(assetPath);
    if (!match || !jsonFiles.has(match[1]!)) throw new Error(`Unable to load asset: "${assetPath}"`);
    return read(match[1]!).text;
  };
  return { jsonFiles, read, loadText };
}
