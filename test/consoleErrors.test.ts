/*
 * Exercises the guard by logging through the replaced `console.error` and then draining what it
 * recorded. The record and the allowance are module state, and draining clears both.
 */
import {
  allowConsoleErrors,
  failOnConsoleErrors,
  installConsoleErrorGuard,
  takeConsoleErrors,
} from './consoleErrors';

describe('the console.error guard', () => {
  // These tests log on purpose: keep what the guard catches out of the output (setup installs it anew next test).
  beforeEach(() => installConsoleErrorGuard(() => undefined));

  it('fails with the logged text, and starts empty again afterwards', () => {
    console.error('Warning: something went wrong in %s', 'Probe');
    // The record is emptied before the throw, which is why the second call passes.
    expect(() => failOnConsoleErrors('during this test')).toThrow(
      /console\.error was called during this test \(1×\)[\s\S]*something went wrong in Probe/,
    );
    expect(() => failOnConsoleErrors('during this test')).not.toThrow();
  });

  it('lets through only what the test allowed', () => {
    allowConsoleErrors(/expected failure/);
    // An Error is matched by its stack text, which includes the message.
    console.error(new Error('an expected failure'));
    console.error('an unexpected one');
    expect(takeConsoleErrors()).toEqual(['an unexpected one']);
  });

  it('forgets the allowance when the test ends', () => {
    allowConsoleErrors();
    // Nothing is expected back; the call is made because taking the errors also withdraws the
    // allowance.
    takeConsoleErrors();
    console.error('not allowed any more');
    expect(takeConsoleErrors()).toEqual(['not allowed any more']);
  });
});
