/** The support number's two links (a WhatsApp chat, a call) and their opening. */
import { SUPPORT_NUMBER_00, SUPPORT_NUMBER_PLUS } from '../config/settings';
import { type LinkPurpose, openLinkFor } from '../platform/links/link_rules';
import { whatsAppChatLink } from '../platform/links/whatsapp_chat_link';

/** The link that calls the support number: its "00" form after "tel:". */
export const supportCallLink = (): string => 'tel:' + SUPPORT_NUMBER_00;

/** The link of a WhatsApp chat with the support number's "+" form. */
export const supportChatLink = (plusNumber: string = SUPPORT_NUMBER_PLUS): string => whatsAppChatLink(plusNumber);

/** Hands a call to the support number's "00" form to the phone app; false when that fails. */
export function callSupport(): Promise<boolean> {
  return openedOrFalse('call', supportCallLink());
}

/** Opens a WhatsApp chat with the support number's "+" form; false when that fails. */
export function chatWithSupport(): Promise<boolean> {
  return openedOrFalse('chat', supportChatLink());
}

async function openedOrFalse(purpose: LinkPurpose, url: string): Promise<boolean> {
  try {
    return (await openLinkFor(purpose, url)) === true;
  } catch {
    return false;
  }
}
