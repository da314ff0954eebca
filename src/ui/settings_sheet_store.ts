/**
 * Whether the settings sheet is open, as plain data: the control that opens it (the
 * title bar's button) and the sheet itself (settings_sheet.tsx) meet here, neither
 * knowing the other.
 */
import { Emitter } from '../util/emitter';

let open = false;
const changes = new Emitter();

function setOpen(next: boolean): void {
  if (open === next) return;
  open = next;
  changes.emit();
}

export const openSettingsSheet = (): void => setOpen(true);
export const closeSettingsSheet = (): void => setOpen(false);
export const isSettingsSheetOpen = (): boolean => open;

export function subscribeToSettingsSheet(listener: () => void): () => void {
  return changes.subscribe(listener);
}
