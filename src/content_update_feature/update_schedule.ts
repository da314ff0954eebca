/**
 * When the content store is checked: once the first reading is drawn (the caller starts
 * this then), and again at most every 12 hours while the app is in the foreground and
 * online. A check that falls due in the background or offline waits for the app to come
 * back or the network to return. One check at a time; stopping ends the timer.
 */
import type { Unsubscribe } from '../util/emitter';

export const CHECK_INTERVAL_MS = 12 * 60 * 60 * 1000;

export interface ScheduleServices {
  readonly runCheck: () => Promise<unknown>;
  /** The app is in the foreground and, as far as the platform can tell, online. */
  readonly isActiveAndOnline: () => boolean;
  /** Told when the app comes to the foreground or the network returns. */
  readonly onActiveOrOnline: (listener: () => void) => Unsubscribe;
  readonly now?: () => number;
}

export function scheduleChecks(services: ScheduleServices): () => void {
  const now = services.now ?? Date.now;
  let lastStart: number | null = null;
  let running = false;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const due = () => !running && (lastStart === null || now() - lastStart >= CHECK_INTERVAL_MS);

  const tryCheck = () => {
    if (stopped || !due() || !services.isActiveAndOnline()) return;
    running = true;
    lastStart = now();
    if (timer !== null) clearTimeout(timer);
    timer = null;
    void services
      .runCheck()
      .catch(() => {})
      .finally(() => {
        running = false;
        if (stopped) return;
        timer = setTimeout(
          () => {
            timer = null;
            tryCheck();
          },
          Math.max(0, lastStart! + CHECK_INTERVAL_MS - now()),
        );
      });
  };

  const unsubscribe = services.onActiveOrOnline(tryCheck);
  tryCheck();
  return () => {
    stopped = true;
    unsubscribe();
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
