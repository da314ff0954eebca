/**
 * The app's settings. Each may be overridden when the bundle is built through an
 * EXPO_PUBLIC_* variable (the browser tests point the audio and the content store at local
 * servers).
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

/** The content store's folder as a build gives it: null (no request for content at all) when empty or refused. */
export interface ContentBase {
  readonly base: string | null;
  /** Why a value given was refused, for a console line. */
  readonly fault: string | null;
}

/** An http address of this machine, which only tests serve. */
function isLoopback(url: URL): boolean {
  return url.hostname === 'localhost' || url.hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(url.hostname);
}

/**
 * The content store's folder a setting's value gives, always ending with "/": an https
 * address, or an http one of this machine (for tests); none when the value is empty.
 */
export function contentBaseFrom(value: string | undefined): ContentBase {
  const text = value?.trim() ?? '';
  if (text === '') return { base: null, fault: null };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { base: null, fault: `"${text}" is not an address` };
  }
  const allowed = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url));
  if (!allowed || url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    return { base: null, fault: `"${text}" is not the https address of a folder` };
  }
  return { base: withTrailingSlash(url.href), fault: null };
}

/**
 * The folder of the content store, beside the recordings, where content:publish's folder is
 * uploaded (EXPO_PUBLIC_CONTENT_BASE); empty by default, and then the app asks for no content.
 */
export const CONTENT_BASE = contentBaseFrom(process.env.EXPO_PUBLIC_CONTENT_BASE);
