/**
 * The link of a WhatsApp chat with a number in a browser: WhatsApp's web address, which
 * every browser opens and which hands over to WhatsApp where it is installed (a desktop
 * browser has nothing that takes the whatsapp: scheme). It takes the number's digits only.
 */
import type * as Native from './whatsapp_chat_link.native';

export const whatsAppChatLink: typeof Native.whatsAppChatLink = (plusNumber) =>
  'https://wa.me/' + plusNumber.replace(/\D/g, '');
