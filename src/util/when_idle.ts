/**
 * Runs `task` once the event loop has nothing else to do (after the frame on screen has
 * been drawn), and at the latest after `timeoutMs`. Returns the cancellation.
 */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
