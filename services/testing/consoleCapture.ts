/*
 * Replaces `console.error` and `console.info` during each test and keeps their arguments, which
 * the returned functions filter by level. Calling it registers the hooks.
 */
import { format } from 'node:util';

export interface LogLine {
  level: 'error' | 'info';
  args: unknown[];
}

export interface ConsoleCapture {
  lines: LogLine[];
  errors(): unknown[][];
  infos(): unknown[][];
}

// Captures the client's log lines for each test and fails any test whose lines hold a secret.
export function captureConsole(secrets: string[]): ConsoleCapture {
  const lines: LogLine[] = [];
  beforeEach(() => {
    // Emptied in place, because the caller holds this same array.
    lines.length = 0;
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      lines.push({ level: 'error', args });
    });
    jest.spyOn(console, 'info').mockImplementation((...args: unknown[]) => {
      lines.push({ level: 'info', args });
    });
  });
  afterEach(() => {
    const printed = lines.map((line) => format(...line.args));
    // The spies are removed before the checks, so a failing one does not leave the console mocked.
    jest.restoreAllMocks();
    for (const secret of secrets) {
      for (const text of printed) expect(text).not.toContain(secret);
    }
  });
  return {
    lines,
    errors: () => lines.filter((line) => line.level === 'error').map((line) => line.args),
    infos: () => lines.filter((line) => line.level === 'info').map((line) => line.args),
  };
}
