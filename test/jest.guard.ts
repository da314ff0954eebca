/**
 * A test fails when it leaves an unhandled promise rejection or writes an unexpected
 * console error (React's warnings among them). A test that expects console errors
 * says so with allowConsoleErrors() from test/console_guard.ts. Every Jest project
 * runs this after its environment is set up.
 */
import { consoleGuard } from './console_guard';

const unhandledRejections: unknown[] = [];
const onUnhandledRejection = (reason: unknown) => unhandledRejections.push(reason);
process.on('unhandledRejection', onUnhandledRejection);

let consoleErrorSpy: jest.SpyInstance | undefined;
beforeEach(() => {
  consoleGuard.reset();
  consoleErrorSpy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    consoleGuard.record(args);
  });
});

afterEach(() => {
  consoleErrorSpy?.mockRestore();
  const problems = consoleGuard.unexpected();
  if (unhandledRejections.length > 0) {
    problems.push(...unhandledRejections.splice(0).map((reason) => `Unhandled promise rejection: ${String(reason)}`));
  }
  if (problems.length > 0) throw new Error(problems.join('\n'));
});

afterAll(() => {
  process.off('unhandledRejection', onUnhandledRejection);
});
