/** The link of a WhatsApp chat with a number on Android: WhatsApp's own scheme, the "+" left as it is. */
export function whatsAppChatLink(plusNumber: string): string {
  return 'whatsapp://send?phone=' + plusNumber;
}
