/** Records console.error calls during a test so the Jest setup can fail unexpected ones. */
import { format } from 'util';

let allowed = false;
const recorded: string[] = [];

export const consoleGuard = {
  reset(): void {
    allowed = false;
    recorded.length = 0;
  },
  record(args: unknown[]): void {
    recorded.push(format(...args));
  },
  unexpected(): string[] {
    return allowed ? [] : recorded.map((line) => `Unexpected console.error: ${line}`);
  },
  /** What was written with console.error during the current test. */
  lines(): readonly string[] {
    return recorded;
  },
};

/** The current test expects console errors: they are recorded but do not fail it. */
export function allowConsoleErrors(): void {
  allowed = true;
}
