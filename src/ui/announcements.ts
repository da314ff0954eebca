/**
 * What the page says to a screen reader without moving its focus: the new reading's theme
 * after a day or language was chosen, the month after paging. Spoken politely through the
 * page's one live region (`ToastHost`, toast.tsx), where it is not shown.
 */
import { createNoticeSlot, type Notice } from './notice_slot';

export type Announcement = Notice;

const slot = createNoticeSlot();

/** Says the text; `lang` is its language when it is not French. An empty text says nothing. */
export function announce(text: string, lang?: string): void {
  if (text.trim() !== '') slot.show(text, lang);
}

export const hideAnnouncement = (announcement: Announcement): void => slot.hide(announcement);

export const currentAnnouncement = (): Announcement | null => slot.current();

export const subscribeToAnnouncements = (listener: () => void): (() => void) => slot.subscribe(listener);
