/**
 * How the app names and addresses a day's recording. Plain TypeScript with no platform
 * import, so the store checker (`npm run audio:check`) builds exactly the app's URLs.
 */
import { AUDIO_BASE } from './settings';

/** "audio_" + day + "_" + month + "_" + the device clock's year modulo 100 + ".MP3". */
export function audioFileName(day: number, month: number, now: Date): string {
  return `audio_${day}_${month}_${now.getFullYear() % 100}.MP3`;
}

/** The folder of the documents folder that holds the recordings kept on the phone. */
export const AUDIO_FOLDER = 'audio';

/** The recording's path relative to the app's documents folder. */
export function audioAssetPath(fileName: string): string {
  return AUDIO_FOLDER + '/' + fileName;
}

/** The recording's remote URL; `base` is the folder of recordings, ending with "/". */
export function audioUrl(fileName: string, base: string = AUDIO_BASE): string {
  return base + fileName + '?raw=true';
}
