/**
 * Replaces every platform module of src/platform/ that has a fake in test/fakes/ (same
 * file name) for every test, and resets each fake (its `resetFake`) before each test.
 * Tests never mock the libraries behind those modules.
 */
import fs from 'fs';
import path from 'path';

/*
 * A test fails when it leaves an unhandled promise rejection or writes an unexpected
 * console error (React's warnings among them). A test that expects console errors
 * says so with allowConsoleErrors() from test/console_guard.ts.
 */
import { consoleGuard } from './console_guard';

const fakesDir = path.join(__dirname, 'fakes');
const platformDir = path.join(__dirname, '..', 'src', 'platform');
const fakeFiles = fs.readdirSync(fakesDir).map((file) => path.join(fakesDir, file.replace(/\.tsx?$/, '')));

for (const fake of fakeFiles) {
  jest.doMock(path.join(platformDir, path.basename(fake)), () => jest.requireActual(fake));
}

beforeEach(() => {
  for (const fake of fakeFiles) {
    const module = jest.requireActual(fake) as { resetFake?: () => void };
    module.resetFake?.();
  }
});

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
