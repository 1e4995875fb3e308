import { useCallback, useEffect, useRef, useState } from 'react';

import { isOnline, OFFLINE_SEND_TEXT } from './connectivity';
import { messageOf } from './errors';

export type ActionRules<R> = {
  /** Shown when the answer or the failure carries no usable message. */
  fallback: string;
  /** Whether an answer that arrived is a refusal. Default: a body that says `status: false`. */
  isRefusal?: (result: R) => boolean;
  /** The text for a refusal. Default: its non-empty `message`, else `fallback`. */
  refusalText?: (result: R, fallback: string) => string;
  /** The text for a failed request. Default: the failed answer's non-empty `message`, else `fallback`. */
  failureText?: (error: unknown, fallback: string) => string;
};

export type Action<A extends unknown[], R> = {
  /**
   * Sends once: does nothing while a run is in flight. Resolves with the answer when it was accepted, and with
   * undefined when it was refused or failed (the text is in `error`), skipped, dropped or outlived the screen.
   * Offline it sends nothing and says so in `error`.
   * So `send` should resolve with a value (endpoint functions resolve with their answer object).
   */
  run: (...args: A) => Promise<R | undefined>;
  busy: boolean;
  /** The last refusal or failure, '' when none; cleared when a run starts. */
  error: string;
  /** Clears the error and drops the outcome of a run still in flight (a form that was closed meanwhile). */
  reset: () => void;
};

/** The default refusal rule: a body that says `status: false`. */
export function saysRefused(result: unknown): boolean {
  return result !== null && typeof result === 'object' && (result as { status?: unknown }).status === false;
}

/**
 * The state of a button that sends something: one run at a time, its busy flag and its error text.
 * `rules` may change on each render; the latest ones apply.
 */
export function useAction<A extends unknown[], R>(
  send: (...args: A) => Promise<R>,
  rules: ActionRules<R>,
): Action<A, R> {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // State lands a render later; the ref stops a second press in the same moment from sending again.
  const inFlight = useRef(false);
  // Bumped by reset() and on unmount, so an outcome that arrives afterwards changes nothing.
  const generation = useRef(0);
  const latest = useRef({ send, rules });
  useEffect(() => {
    latest.current = { send, rules };
  });
  useEffect(() => {
    const mounted = generation;
    return () => {
      mounted.current += 1;
    };
  }, []);

  const run = useCallback(async (...args: A): Promise<R | undefined> => {
    if (inFlight.current) return undefined;
    // Refused rather than queued: a money action must never go out later, unseen.
    if (!isOnline()) {
      setError(OFFLINE_SEND_TEXT);
      return undefined;
    }
    inFlight.current = true;
    const started = generation.current;
    const current = () => generation.current === started;
    const { send: sendNow, rules: rulesNow } = latest.current;
    const { fallback } = rulesNow;
    setBusy(true);
    setError('');
    try {
      const result = await sendNow(...args);
      if (!current()) return undefined;
      if ((rulesNow.isRefusal ?? saysRefused)(result)) {
        setError((rulesNow.refusalText ?? messageOf)(result, fallback));
        return undefined;
      }
      return result;
    } catch (failure) {
      if (current()) setError((rulesNow.failureText ?? messageOf)(failure, fallback));
      return undefined;
    } finally {
      inFlight.current = false;
      if (current()) setBusy(false);
    }
  }, []);

  const reset = useCallback(() => {
    generation.current += 1;
    setBusy(false);
    setError('');
  }, []);

  return { run, busy, error, reset };
}

/** The rules of a send whose every answer counts as accepted: only the texts of a failed request. */
export type AnyAnswerRules = Pick<ActionRules<unknown>, 'fallback' | 'failureText'>;

const acceptEveryAnswer = () => false;

/** A failure text that is always the fallback, whatever the failed answer says. */
export const fallbackOnly = (_failure: unknown, fallback: string): string => fallback;

/**
 * `useAction` for a send whose every answer that arrives is accepted (a resend shown whatever it says, a delete,
 * a file download): only a failed request sets `error`.
 */
export function useAnyAnswerAction<A extends unknown[], R>(
  send: (...args: A) => Promise<R>,
  rules: AnyAnswerRules,
): Action<A, R> {
  return useAction(send, { ...rules, isRefusal: acceptEveryAnswer });
}
