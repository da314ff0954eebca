/**
 * The month texts the reader reads, on either platform: a month's downloaded copy, when this
 * run of the app reads one for it (src/platform/content/downloaded_copies.ts), else its packaged
 * file, as the platform's loader gives it, while the year in use is the packaged readings'.
 * Under a year downloaded from the content store, the packaged files are another year's: a
 * month or a language its index does not name has no text (the missing-content panel). A text stays in memory after its first load,
 * keyed by path and by the copy it came from: a copy replaced by a check is read anew at
 * the month's next read, and a reading on screen is never touched. A downloaded copy that
 * cannot be read is one console line and is read no more; the packaged file is read in its
 * place. A text in memory is given at once, not as a promise, so that a caller finishes its
 * work in the same task (the reading page shows a tapped day's reading in the tap's own
 * render). A failed load is not kept: a later read tries again.
 */
import { asciiJsonText } from '../../util/ascii_json_text';
import { consoleLine, describeFailure } from '../device/console_log';
import type * as ContentStore from './content_store';
import { downloadedCopyOf, downloadedYear, forgetDownloadedCopy } from './downloaded_copies';

export type TextLoad = (path: string) => string | Promise<string>;

// Required at the first downloaded copy's read, not at import, so that Node tools (the content
// checker) can import the reader: the store has a module per platform only.
let store: typeof ContentStore | undefined;
function contentStore(): typeof ContentStore {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  store ??= require('./content_store') as typeof ContentStore;
  return store;
}

interface Kept<T> {
  /** The downloaded copy's SHA-256, or null for the packaged file. */
  readonly source: string | null;
  readonly value: T;
}

/** `packaged` loads a packaged file's text (throwing for a path that is not packaged). */
export function monthTextLoader(packaged: TextLoad): TextLoad {
  const cache = new Map<string, Kept<string>>();
  const inFlight = new Map<string, Kept<Promise<string>>>();

  const packagedOfYearInUse = (path: string) => {
    const year = downloadedYear();
    if (year !== null) throw new Error(`"${path}" is not among the readings of ${year}`);
    return packaged(path);
  };

  const downloaded = (path: string, sha256: string): Promise<string> =>
    contentStore()
      .readContentText(sha256)
      .then(
        // Kept as the packaged texts are: one byte a character in memory, the same values.
        (text) => asciiJsonText(text),
        (error: unknown) => {
          const year = downloadedYear();
          consoleLine(
            `Content update: the downloaded copy of ${path} cannot be read (${describeFailure(error)}); ` +
              (year === null ? 'the packaged file is read' : `its days have no reading of ${year}`),
          );
          forgetDownloadedCopy(path, sha256);
          return packagedOfYearInUse(path);
        },
      );

  return (path) => {
    const source = downloadedCopyOf(path);
    const kept = cache.get(path);
    if (kept !== undefined && kept.source === source) return kept.value;
    const loading = inFlight.get(path);
    if (loading !== undefined && loading.source === source) return loading.value;
    const text = source === null ? packagedOfYearInUse(path) : downloaded(path, source);
    if (typeof text === 'string') {
      cache.set(path, { source, value: text });
      return text;
    }
    const load = text.then((value) => {
      cache.set(path, { source, value });
      return value;
    });
    const value = load.finally(() => {
      if (inFlight.get(path)?.value === value) inFlight.delete(path);
    });
    inFlight.set(path, { source, value });
    return value;
  };
}
