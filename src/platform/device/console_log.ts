/**
 * The app's two kinds of log line: plain console lines, written at once, and debug
 * lines, which pass through a rate-limited queue so that a burst of progress notes
 * cannot flood the device log.
 */

const DEBUG_BUDGET_CHARS = 12 * 1024;
const DEBUG_WINDOW_MS = 1000;

const queue: string[] = [];
let windowStart = 0;
let spentInWindow = 0;
let drainTimer: ReturnType<typeof setTimeout> | null = null;

export function consoleLine(text: string): void {
  console.log(text);
}

export function debugLine(text: string): void {
  queue.push(text);
  drainDebugQueue();
}

function drainDebugQueue(): void {
  const now = Date.now();
  if (now - windowStart >= DEBUG_WINDOW_MS) {
    windowStart = now;
    spentInWindow = 0;
  }
  while (queue.length > 0) {
    const next = queue[0]!;
    if (spentInWindow > 0 && spentInWindow + next.length > DEBUG_BUDGET_CHARS) break;
    queue.shift();
    spentInWindow += next.length;
    console.log(next);
  }
  if (queue.length > 0 && drainTimer === null) {
    drainTimer = setTimeout(
      () => {
        drainTimer = null;
        drainDebugQueue();
      },
      Math.max(0, windowStart + DEBUG_WINDOW_MS - now),
    );
  }
}

/** The failure's own text, as written after a console line's prefix. */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
