// An unexpected console.error (a React warning, a state update outside act, a failed prop type) fails the test
// that caused it. A test that expects one says so with allowConsoleErrors().

import { format } from 'util';

const original = console.error;

// The bottom tabs clear their transition state on a 32 ms timer of their own after every tab change, the first
// one at mount included; no test can wrap that timer in act, and it changes nothing a user sees.
// Likewise a list builds its rows in batches on a 50 ms timer of its own after its data changes.
const LIBRARY_NOISE: readonly RegExp[] = [
  /^An update to BottomTabView inside a test was not wrapped in act/,
  /^An update to VirtualizedList inside a test was not wrapped in act/,
];
const logged: string[] = [];
let allowed: RegExp | null = null;

function describeCall(args: unknown[]): string {
  return format(...args.map((arg) => (arg instanceof Error ? (arg.stack ?? arg.message) : arg)));
}

/**
 * Lets this test log errors without failing: all of them, or only those whose text matches `pattern`. The allowance
 * ends with the test.
 */
export function allowConsoleErrors(pattern: RegExp = /[\s\S]*/): void {
  allowed = pattern;
}

/** Replaces console.error with the guard; what it catches still goes to `print`, the console's own by default. */
export function installConsoleErrorGuard(print: (...args: unknown[]) => void = original): void {
  console.error = (...args: unknown[]) => {
    const text = describeCall(args);
    if (allowed?.test(text) || LIBRARY_NOISE.some((noise) => noise.test(text))) return;
    logged.push(text);
    print(...args);
  };
}

/** The errors logged since the last call, emptied. */
export function takeConsoleErrors(): string[] {
  allowed = null;
  return logged.splice(0, logged.length);
}

export function failOnConsoleErrors(when: string): void {
  const errors = takeConsoleErrors();
  if (errors.length === 0) return;
  throw new Error(
    `console.error was called ${when} (${errors.length}×); fix the cause, or call allowConsoleErrors() in a ` +
      `test that expects it:\n\n${errors.map((error) => error.split('\n').slice(0, 3).join('\n')).join('\n\n')}`,
  );
}
