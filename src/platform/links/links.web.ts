/**
 * The link opener in a browser. react-native-web's Linking says yes to every link and
 * reports success even when the browser blocked the new window, so links are handled
 * here: web links open in a new tab, other schemes (tel:, whatsapp:) go to the browser's
 * protocol handlers through the location, as a tapped link would. The app's actions reach
 * it through link_rules.ts, which lets only each action's own schemes through.
 */
import type * as Native from './links.native';

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

const isWebLink = (link: URL) => link.protocol === 'http:' || link.protocol === 'https:';

// A browser cannot tell whether an app handles a scheme: every well-formed link is offered.
export const canOpenLink: typeof Native.canOpenLink = async (url) => parse(url) !== null;

export const openLink: typeof Native.openLink = async (url) => {
  const link = parse(url);
  if (link === null) return false;
  if (!isWebLink(link)) {
    window.location.href = url;
    return true;
  }
  // Without the 'noopener' feature window.open answers null when the window was blocked.
  const opened = window.open(link.href, '_blank');
  if (opened === null) return false;
  opened.opener = null;
  return true;
};
