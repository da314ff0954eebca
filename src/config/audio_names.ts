/**
 * How the app names and addresses a day's recording. Plain TypeScript with no platform
 * import, so the store checker (`npm run audio:check`) builds exactly the app's URLs.
 */
import { AUDIO_BASE } from './settings';
import { KEPT } from './stored_values';

/** "audio_" + day + "_" + month + "_" + the device clock's year modulo 100 + ".MP3". */
export function audioFileName(day: number, month: number, now: Date): string {
  return `audio_${day}_${month}_${now.getFullYear() % 100}.MP3`;
}

/** A file name `audioFileName` gives; nothing else is a recording. */
const AUDIO_FILE_NAME = /^audio_\d{1,2}_\d{1,2}_\d{1,3}\.MP3$/;

export function isAudioFileName(name: string): boolean {
  return AUDIO_FILE_NAME.test(name);
}

/** The folder of the documents folder that holds the recordings kept on the phone. */
export const AUDIO_FOLDER = KEPT.recordingsFolder.key;

/** The recording's path relative to the app's documents folder. */
export function audioAssetPath(fileName: string): string {
  return AUDIO_FOLDER + '/' + fileName;
}

/** The file name of the recording at that path relative to the documents folder. */
export function audioFileNameOfAsset(audioAsset: string): string {
  return audioAsset.slice(audioAsset.lastIndexOf('/') + 1);
}

/** The recording's remote URL; `base` is the folder of recordings, ending with "/". */
export function audioUrl(fileName: string, base: string = AUDIO_BASE): string {
  return base + fileName + URL_SUFFIX;
}

const URL_SUFFIX = '?raw=true';

/** The recording's file name in a URL `audioUrl` gives, or null for any other URL. */
export function audioFileNameInUrl(url: string): string | null {
  if (!url.endsWith(URL_SUFFIX)) return null;
  const path = url.slice(0, -URL_SUFFIX.length);
  const name = path.slice(path.lastIndexOf('/') + 1);
  return isAudioFileName(name) ? name : null;
}
