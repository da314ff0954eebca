/**
 * The app's three settings. Each may be overridden when the bundle is built through an
 * EXPO_PUBLIC_* variable (the browser tests point the audio at a local server).
 * process.env.EXPO_PUBLIC_* must be read by its full name for the bundler to inline it.
 */

const DEFAULT_SUPPORT_NUMBER = '+22890000000';
const DEFAULT_GROUP_LINK = 'https://chat.whatsapp.com/VELMvadazozerozo';
const DEFAULT_AUDIO_BASE = 'https://github.com/velm-vadazozerozo/audio/blob/main/';

function nonEmpty(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** Country code and subscriber number, digits only. */
export const SUPPORT_NUMBER_DIGITS = nonEmpty(process.env.EXPO_PUBLIC_SUPPORT_NUMBER, DEFAULT_SUPPORT_NUMBER).replace(
  /\D/g,
  '',
);
/** The support number's "+" form. */
export const SUPPORT_NUMBER_PLUS = '+' + SUPPORT_NUMBER_DIGITS;
/** The support number's "00" form. */
export const SUPPORT_NUMBER_00 = '00' + SUPPORT_NUMBER_DIGITS;

/** The HTTPS invitation link of the community's WhatsApp group. */
export const GROUP_LINK = nonEmpty(process.env.EXPO_PUBLIC_GROUP_LINK, DEFAULT_GROUP_LINK);

/** The folder of recordings in the remote file store, always ending with "/". */
export const AUDIO_BASE = audioBaseFrom(process.env.EXPO_PUBLIC_AUDIO_BASE);

/** The audio base a setting's value gives (the default when it is empty), always ending with "/". */
export function audioBaseFrom(value: string | undefined): string {
  return withTrailingSlash(nonEmpty(value, DEFAULT_AUDIO_BASE));
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}
