/**
 * One short-lived notice at a time, as plain data: a new one replaces the one shown, and
 * hiding a notice that another has replaced meanwhile changes nothing. The page's notice
 * on screen (toast_store.ts) and its spoken announcements (announcements.ts) are each one.
 */
import { Emitter } from '../util/emitter';

export interface Notice {
  readonly id: number;
  readonly text: string;
  /** The language of the text (a BCP 47 tag), when it is not the page's. */
  readonly lang?: string;
}

export interface NoticeSlot {
  show(text: string, lang?: string): void;
  hide(notice: Notice): void;
  current(): Notice | null;
  subscribe(listener: () => void): () => void;
}

export function createNoticeSlot(): NoticeSlot {
  let shown: Notice | null = null;
  let nextId = 1;
  const changes = new Emitter();
  const replace = (notice: Notice | null) => {
    shown = notice;
    changes.emit();
  };
  return {
    show: (text, lang) => replace(lang === undefined ? { id: nextId++, text } : { id: nextId++, text, lang }),
    hide: (notice) => {
      if (shown === notice) replace(null);
    },
    current: () => shown,
    subscribe: (listener) => changes.subscribe(listener),
  };
}
