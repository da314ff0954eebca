/**
 * The short notice on screen, as plain data: a new notice replaces the one shown.
 * `ToastHost` (toast.tsx) shows it and takes it away after its time.
 */
import { Emitter } from '../util/emitter';

export interface Toast {
  readonly id: number;
  readonly text: string;
}

let shown: Toast | null = null;
let nextId = 1;
const changes = new Emitter();

function replaceToast(toast: Toast | null): void {
  shown = toast;
  changes.emit();
}

/** Shows the notice in place of any on screen. */
export function showToast(text: string): void {
  replaceToast({ id: nextId++, text });
}

/** Takes this notice away, unless another has replaced it meanwhile. */
export function hideToast(toast: Toast): void {
  if (shown === toast) replaceToast(null);
}

export const currentToast = (): Toast | null => shown;

export const subscribeToToast = (listener: () => void): (() => void) => changes.subscribe(listener);
