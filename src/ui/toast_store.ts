/**
 * The short notice on screen, as plain data: a new notice replaces the one shown.
 * `ToastHost` (toast.tsx) shows it and takes it away after its time.
 */
import { createNoticeSlot, type Notice } from './notice_slot';

export type Toast = Notice;

const slot = createNoticeSlot();

/** Shows the notice in place of any on screen. */
export const showToast = (text: string): void => slot.show(text);

/** Takes this notice away, unless another has replaced it meanwhile. */
export const hideToast = (toast: Toast): void => slot.hide(toast);

export const currentToast = (): Toast | null => slot.current();

export const subscribeToToast = (listener: () => void): (() => void) => slot.subscribe(listener);
