/**
 * What the web app says, once and quietly (the page's polite live region), when its service
 * worker holds every file of the build: from then on it opens with no network.
 */
import { showToast } from '../ui/toast_store';

export const READY_OFFLINE_TEXT = 'Prête hors ligne';

export const sayReadyOffline = (): void => showToast(READY_OFFLINE_TEXT);
