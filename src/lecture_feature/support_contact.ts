import { SUPPORT_NUMBER_00, SUPPORT_NUMBER_PLUS } from '../config/settings';
import { openLinkFor, type LinkPurpose } from '../platform/links/link_rules';
import { whatsAppChatLink } from '../platform/links/whatsapp_chat_link';

/** The link that calls the support number: its "00" form after "tel:". */
export const supportCallLink = (): string => 'tel:' + SUPPORT_NUMBER_00;

/** The link of a WhatsApp chat with the support number's "+" form. */
export const supportChatLink = (plusNumber: string = SUPPORT_NUMBER_PLUS): string => whatsAppChatLink(plusNumber);

/** A small value holder made wherever needed: the current local date-time and the support number. */
export class Helper {
  /** The device's current local date and time, read when the Helper is made. */
  readonly now: Date = new Date();
  /** The support number's "+" form. */
  readonly whatsAppNumber: string = SUPPORT_NUMBER_PLUS;

  /** Hands a call to the support number's "00" form to the phone app; false when that fails. */
  launchCall(): Promise<boolean> {
    return openedOrFalse('call', supportCallLink());
  }

  /** Opens a WhatsApp chat with the support number's "+" form; false when that fails. */
  launchWhatsApp(): Promise<boolean> {
    return openedOrFalse('chat', supportChatLink(this.whatsAppNumber));
  }
}

async function openedOrFalse(purpose: LinkPurpose, url: string): Promise<boolean> {
  try {
    return (await openLinkFor(purpose, url)) === true;
  } catch {
    return false;
  }
}
