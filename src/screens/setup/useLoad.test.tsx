/*
 * Checks useLoad against a cache read whose answers the test hands out itself. A case renders the
 * hook with the fetchValue from heldLoads, starts more loads with reload(), then settles the
 * entries of pending in a chosen order. The index in pending is the order in which the loads
 * started, so 0 is the load made on opening.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoad } from './useLoad';

/** Loads the test ends by hand, in the order it chooses. */
function heldLoads() {
  // Holds one entry per fetchValue call, in starting order; nothing settles until a test calls
  // resolve or reject.
  const pending: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const fetchValue = () =>
    new Promise<string>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  return { pending, fetchValue };
}

describe('useLoad', () => {
  // The numbers are indexes into pending. With [1, 0] the reload answers 'second' first, and the
  // older 'first' must not replace it.
  it.each([
    ['the reload answers last', [0, 1]],
    ['the first load answers last', [1, 0]],
  ])('only the latest load changes the state when %s', async (_case, order) => {
    const { pending, fetchValue } = heldLoads();
    const { result } = await renderHook(() => useLoad(fetchValue));
    expect(result.current.loading).toBe(true);
    await act(async () => result.current.reload());
    const answers = ['first', 'second'];
    for (const index of order) {
      await act(async () => pending[index].resolve(answers[index]));
    }
    expect(result.current.loaded).toEqual({ ok: true, value: 'second' });
    expect(result.current.loading).toBe(false);
  });

  it('a failed load is an outcome of its own, and a superseded failure changes nothing', async () => {
    const { pending, fetchValue } = heldLoads();
    const { result } = await renderHook(() => useLoad(fetchValue));
    await act(async () => pending[0].reject(new Error('offline')));
    expect(result.current.loaded).toEqual({ ok: false });
    await act(async () => result.current.reload());
    await act(async () => result.current.reload());
    // Load 2 is the newest, so the rejection of load 1 that follows must not turn the outcome into
    // a failure.
    await act(async () => pending[2].resolve('latest'));
    await act(async () => pending[1].reject(new Error('late')));
    expect(result.current.loaded).toEqual({ ok: true, value: 'latest' });
  });

  it('an answer after the screen closed changes nothing', async () => {
    const { pending, fetchValue } = heldLoads();
    const { result, unmount } = await renderHook(() => useLoad(fetchValue));
    await act(async () => unmount());
    await act(async () => pending[0].resolve('late'));
    expect(result.current.loaded).toBeNull();
  });
});
