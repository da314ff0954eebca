/**
 * The open error dialogs, as plain data: a failure opens one on top of any already open,
 * closing one uncovers the one below. `ErrorDialogHost` (error_dialog.tsx) shows them.
 */
import { Emitter } from '../util/emitter';

export interface ErrorDialog {
  readonly id: number;
  readonly content: string;
}

let openDialogs: readonly ErrorDialog[] = [];
let nextId = 1;
const changes = new Emitter();

function replaceDialogs(dialogs: readonly ErrorDialog[]): void {
  openDialogs = dialogs;
  changes.emit();
}

/** Opens a dialog on top of any already open; the caller does not wait for it to close. */
export function showErrorDialog(content: string): void {
  replaceDialogs([...openDialogs, { id: nextId++, content }]);
}

/** Closes the top dialog only; nothing else changes. */
export function closeTopErrorDialog(): void {
  if (openDialogs.length > 0) replaceDialogs(openDialogs.slice(0, -1));
}

/** The open dialogs, bottom first. */
export function getOpenErrorDialogs(): readonly ErrorDialog[] {
  return openDialogs;
}

export function subscribeToErrorDialogs(listener: () => void): () => void {
  return changes.subscribe(listener);
}
