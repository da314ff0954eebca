/** Small helpers for the Android binding tests, which hold library answers back. */

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Whether the promise has settled once every pending callback has run. */
export async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((resolve) => setImmediate(resolve));
  return done;
}

/** Resets every mock function of a mocked library module. */
export function resetLibraryMock(library: object): void {
  for (const member of Object.values(library)) if (jest.isMockFunction(member)) member.mockReset();
}

/** The app's console lines (console.log) written from now on. */
export function captureConsoleLines(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  return lines;
}
