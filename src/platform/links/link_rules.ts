/**
 * Which link schemes each action may open, on Android and on the web alike. The group link
 * is a build setting and the store page comes from the published version file: outside
 * input, so a link of any other scheme (javascript:, file:, intent:, data:...) is treated
 * as a link that cannot be opened and never reaches the platform's opener.
 */
import { canOpenLink, openLink } from './links';

/** The actions that open links: the community group, the store page, a call, a WhatsApp chat. */
export type LinkPurpose = 'group' | 'store' | 'call' | 'chat';

const ALLOWED_SCHEMES: Readonly<Record<LinkPurpose, readonly string[]>> = {
  group: ['https'],
  store: ['https'],
  call: ['tel'],
  // The app's whatsapp:// link on a phone; a wa.me page where no app takes that scheme.
  chat: ['whatsapp', 'https'],
};

/*
 * The scheme as the text's very first characters. Browsers drop leading blanks and tabs or
 * line breaks anywhere before parsing ("java\tscript:"); such a text has no scheme here, so it
 * is refused instead of being read the way a browser would.
 */
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

export function isLinkAllowed(purpose: LinkPurpose, url: string): boolean {
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  return scheme !== undefined && ALLOWED_SCHEMES[purpose].includes(scheme);
}

/** Whether the link may be opened for this action and some app or the browser takes it. */
export async function canOpenLinkFor(purpose: LinkPurpose, url: string): Promise<boolean> {
  return isLinkAllowed(purpose, url) && (await canOpenLink(url));
}

/** Opens the link when this action may open it; false, with nothing opened, when it may not. */
export async function openLinkFor(purpose: LinkPurpose, url: string): Promise<boolean> {
  return isLinkAllowed(purpose, url) && (await openLink(url));
}
