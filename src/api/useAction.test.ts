/*
 * Pins down how useAction and useAnyAnswerAction turn the end of a send into a returned value, an
 * error text and a busy flag. The first groups use sends that settle at once and cover which
 * answers are accepted and which text is shown otherwise. The last group uses a send settled by
 * hand, so that a second press, an unmount or a reset can fall between the request and its answer.
 * State changes are wrapped in act so that the hook has rendered again before the assertions read
 * it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError, NETWORK_ERROR, TIMEOUT_ERROR } from './client';
import { type ActionRules, fallbackOnly, useAction, useAnyAnswerAction } from './useAction';

const FALLBACK = 'Could not save. Please try again.';

type Answer = { status?: boolean; message?: string };

/** A send whose answers the test hands out one by one. */
function controlledSend() {
  // Entries are in order of sending, so calls[0] settles the first run that got through. A skipped
  // run adds no entry.
  const calls: { resolve: (answer: Answer) => void; reject: (failure: unknown) => void }[] = [];
  const send = jest.fn(
    (_name: string) =>
      new Promise<Answer>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { send, calls };
}

async function mount(
  send: (name: string) => Promise<Answer>,
  rules: ActionRules<Answer> = { fallback: FALLBACK },
) {
  return renderHook(() => useAction(send, rules));
}

describe('useAction outcomes', () => {
  // Each row is a name, a send, the value run should resolve with and the error text. An answer
  // without a status is accepted because only status === false refuses, and a message of one space
  // counts as no message, so the fallback shows.
  it.each<[string, () => Promise<Answer>, Answer | undefined, string]>([
    [
      'an accepted answer',
      () => Promise.resolve({ status: true, message: 'Saved' }),
      { status: true, message: 'Saved' },
      '',
    ],
    ['an answer without a status', () => Promise.resolve({}), {}, ''],
    [
      'a refusal with its message',
      () => Promise.resolve({ status: false, message: 'Name taken.' }),
      undefined,
      'Name taken.',
    ],
    [
      'a refusal without a message',
      () => Promise.resolve({ status: false, message: ' ' }),
      undefined,
      FALLBACK,
    ],
    [
      'a failed answer with a message',
      () => Promise.reject(new ApiError(422, { message: 'The name field is required.' })),
      undefined,
      'The name field is required.',
    ],
    ['a failed answer without a message', () => Promise.reject(new ApiError(422, {})), undefined, FALLBACK],
    ['an HTML error page', () => Promise.reject(new ApiError(502, '<html></html>')), undefined, FALLBACK],
    ['a network error', () => Promise.reject(new Error(NETWORK_ERROR)), undefined, FALLBACK],
    ['a time-out', () => Promise.reject(new Error(TIMEOUT_ERROR)), undefined, FALLBACK],
  ])('%s', async (_name, send, resolved, error) => {
    const { result } = await mount(send);

    // Kept outside the callback because the value is needed after act has finished and the hook
    // has rendered again.
    let outcome: Answer | undefined;
    await act(async () => {
      outcome = await result.current.run('x');
    });

    expect(outcome).toEqual(resolved);
    expect(result.current.error).toBe(error);
    expect(result.current.busy).toBe(false);
  });

  it('never shows the transport sentence "Request failed with status code …"', async () => {
    // With a null body there is no server message to show, so the text must come from the
    // fallback, not from the error's own message.
    const { result } = await mount(() => Promise.reject(new ApiError(500, null)));
    await act(async () => void (await result.current.run('x')));
    expect(result.current.error).not.toMatch(/status code/);
  });

  it('lets the caller set its own refusal and failure rules', async () => {
    // The rules object is built anew on each render, which the hook allows because it reads the
    // latest one when a run starts.
    const { result } = await renderHook(() =>
      useAction(
        (answer: Answer | Error) =>
          answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
        {
          fallback: FALLBACK,
          isRefusal: (answer) => answer.message === 'no',
          refusalText: () => 'Refused by rule.',
          failureText: (failure) => (failure instanceof Error ? failure.message : ''),
        },
      ),
    );

    // A caller's isRefusal replaces the default rule instead of adding to it: status false passes
    // here, while the next run is refused despite status true because its message is 'no'.
    await act(async () => void (await result.current.run({ status: false, message: 'sent anyway' })));
    expect(result.current.error).toBe('');
    await act(async () => void (await result.current.run({ status: true, message: 'no' })));
    expect(result.current.error).toBe('Refused by rule.');
    await act(async () => void (await result.current.run(new Error('Disk full.'))));
    expect(result.current.error).toBe('Disk full.');
  });
});

describe('useAnyAnswerAction', () => {
  // One send serves both outcomes: an Error argument becomes a rejection, anything else an
  // accepted promise.
  const send = (answer: Answer | Error) =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);

  it('accepts an answer that says status false, and shows only a failure', async () => {
    const { result } = await renderHook(() => useAnyAnswerAction(send, { fallback: FALLBACK }));
    let outcome: Answer | undefined;
    await act(async () => {
      outcome = await result.current.run({ status: false, message: 'Sent to 3 of 4.' });
    });
    expect(outcome).toEqual({ status: false, message: 'Sent to 3 of 4.' });
    expect(result.current.error).toBe('');
    // The same hook still reports a rejected request, using the message in its body.
    await act(async () => void (await result.current.run(new ApiError(422, { message: 'No payslips.' }))));
    expect(result.current.error).toBe('No payslips.');
  });

  it('with fallbackOnly, a failure reads the fallback whatever it says', async () => {
    const { result } = await renderHook(() =>
      useAnyAnswerAction(send, { fallback: FALLBACK, failureText: fallbackOnly }),
    );
    // The body does carry a usable message, so the fallback can only come from the fallbackOnly
    // rule.
    await act(async () => void (await result.current.run(new ApiError(422, { message: 'Not this.' }))));
    expect(result.current.error).toBe(FALLBACK);
  });
});

describe('useAction while a run is in flight', () => {
  it('is busy, clears the last error at the start, and ignores a second press in the same moment', async () => {
    const { send, calls } = controlledSend();
    const { result } = await mount(send);
    await act(async () => {
      // The run reaches send before its first await, so calls[0] already exists on the next line.
      const first = result.current.run('a');
      calls[0].resolve({ status: false, message: 'Name taken.' });
      await first;
    });
    expect(result.current.error).toBe('Name taken.');

    let second: Promise<Answer | undefined> = Promise.resolve(undefined);
    let third: Promise<Answer | undefined> = Promise.resolve(undefined);
    // Both presses happen before the hook renders again, so the busy state cannot yet hold back
    // the second. Only the inFlight ref, set during the first call, stops 'c' from being sent.
    await act(async () => {
      second = result.current.run('b');
      third = result.current.run('c');
    });

    expect(send.mock.calls.map(([name]) => name)).toEqual(['a', 'b']);
    expect(result.current.busy).toBe(true);
    expect(result.current.error).toBe('');
    // The skipped run settles at once, while 'b' is still waiting for its answer.
    await expect(third).resolves.toBeUndefined();

    await act(async () => {
      calls[1].resolve({ status: true });
      await second;
    });
    expect(result.current.busy).toBe(false);
    // Shows that finishing a run frees the hook for the next one. The run is not awaited, since
    // its answer is held until the end of the test and act would never finish.
    await act(async () => {
      void result.current.run('d');
    });
    expect(send).toHaveBeenCalledTimes(3);
    await act(async () => calls[2].resolve({ status: true }));
  });

  it.each([
    [
      'an answer',
      (call: ReturnType<typeof controlledSend>['calls'][number]) => call.resolve({ status: true }),
    ],
    [
      'a failure',
      (call: ReturnType<typeof controlledSend>['calls'][number]) =>
        call.reject(new ApiError(500, { message: 'Late.' })),
    ],
  ])('drops %s that arrives after the screen has gone', async (_name, settle) => {
    const { send, calls } = controlledSend();
    // Watches for React complaints about updates made after the unmount; the real console.error
    // still runs.
    const errors = jest.spyOn(console, 'error');
    const { result, unmount } = await mount(send);
    let run: Promise<Answer | undefined> = Promise.resolve(undefined);
    await act(async () => {
      run = result.current.run('a');
    });

    // Unmounting raises the generation, so the run no longer counts as current: it returns
    // undefined and leaves the state alone, whether its send resolves or rejects.
    await unmount();
    settle(calls[0]);

    await expect(run).resolves.toBeUndefined();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('reset() clears the error and drops the outcome of the run in flight', async () => {
    const { send, calls } = controlledSend();
    const { result } = await mount(send);
    let run: Promise<Answer | undefined> = Promise.resolve(undefined);
    await act(async () => {
      run = result.current.run('a');
    });

    await act(async () => {
      // The run started at generation 0 and reset() moves it to 1, so even an accepted answer is
      // dropped. The run then skips its own setBusy(false), which is why reset() has to lower the
      // flag itself.
      result.current.reset();
      calls[0].resolve({ status: true });
      await run;
    });

    await expect(run).resolves.toBeUndefined();
    expect([result.current.busy, result.current.error]).toEqual([false, '']);
  });
});
