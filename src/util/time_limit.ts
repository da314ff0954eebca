/** The operation's outcome, or a failure with `message` when it has not settled within `ms`. */
export function withinTimeLimit<T>(operation: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Runs `operation` with a signal that aborts it after `ms`, or as soon as `outer` aborts:
 * its outcome, or `onTimeout()`'s when it failed because the time was up.
 */
export async function abortedAfter<T>(
  ms: number,
  operation: (signal: AbortSignal) => Promise<T>,
  onTimeout: () => T,
  outer?: AbortSignal,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);
  const abort = () => controller.abort();
  if (outer?.aborted) abort();
  else outer?.addEventListener('abort', abort);
  try {
    return await operation(controller.signal);
  } catch (error) {
    if (timedOut) return onTimeout();
    throw error;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', abort);
  }
}
