/*
 * Pins down how useRead and the shared read cache behave when requests, writes, screens and
 * sessions overlap. Each fetch returns a promise that the test settles by hand, so answers can
 * arrive late, out of order or after an unmount. Rendering the hook twice stands for two screens,
 * and both see the same cached value when their keys match. Changes made through the cache or the
 * session, outside the hook, must show up in the hooks still mounted.
 */
import { act, renderHook } from '@testing-library/react-native';

import { invalidate, putRead, type ReadKey } from './readCache';
import { setToken } from './session';
import { useRead } from './useRead';

/** Requests the test answers by hand, in the order it chooses. */
function heldRequests() {
  // Indexed by order of request: pending[0] belongs to the first fetch, whatever order the answers
  // are given in.
  const pending: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { pending, fetch };
}

/**
 * Shared by most of the tests, so each relies on starting without a value left by the one before;
 * the load: 'missing' test would otherwise send no request at all.
 */
const KEY: ReadKey = ['things'];

describe('useRead', () => {
  // The array is the order in which the requests are answered. With [1, 0], 'second' arrives first
  // and the late 'first' must not overwrite it.
  it.each([
    ['the later request answers last', [0, 1], 'second'],
    ['the earlier request answers last', [1, 0], 'second'],
  ])('only the latest request lands when %s', async (_case, order, shown) => {
    const { pending, fetch } = heldRequests();
    const { result } = await renderHook(() => useRead(KEY, fetch));
    expect(result.current).toMatchObject({ settled: false, fetching: true, data: undefined });
    // The result of reload is discarded with void, so act does not wait for a request that is
    // still held.
    await act(async () => void result.current.reload());
    const answers = ['first', 'second'];
    // Each answer gets its own act, so its effects are applied before the next one arrives.
    for (const index of order) await act(async () => pending[index].resolve(answers[index]));
    expect(result.current).toMatchObject({ data: shown, fetching: false, settled: true });
  });

  it('keeps the last value through a failed request and clears the failure with the next value', async () => {
    const { pending, fetch } = heldRequests();
    const { result } = await renderHook(() => useRead(KEY, fetch));
    await act(async () => pending[0].resolve('good'));
    await act(async () => void result.current.reload());
    const failure = new Error('down');
    await act(async () => pending[1].reject(failure));
    // Value and error stand side by side: a failed reload does not blank what is on screen.
    expect(result.current).toMatchObject({ data: 'good', error: failure, fetching: false });
    await act(async () => void result.current.reload());
    await act(async () => pending[2].resolve('better'));
    expect(result.current).toMatchObject({ data: 'better', error: undefined });
  });

  it('shares one request and one value between two screens on the same key', async () => {
    const { pending, fetch } = heldRequests();
    const list = await renderHook(() => useRead(KEY, fetch));
    const detail = await renderHook(() => useRead(KEY, fetch));
    // The second hook joins the request already out instead of sending its own.
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => pending[0].resolve('one copy'));
    expect(detail.result.current.data).toBe('one copy');

    // A write reaches both hooks without another fetch.
    await act(async () => putRead<string>(KEY, () => 'changed by a write'));
    expect(list.result.current.data).toBe('changed by a write');
    expect(detail.result.current.data).toBe('changed by a write');
  });

  it('drops the answer to a request that was out when a write put the new value', async () => {
    const { pending, fetch } = heldRequests();
    const { result } = await renderHook(() => useRead(KEY, fetch));
    await act(async () => putRead<string>(KEY, () => 'after the write'));
    // This answer was asked for before the write and would bring back the old value. It is
    // discarded, yet fetching still ends as false.
    await act(async () => pending[0].resolve('before the write'));
    expect(result.current).toMatchObject({ data: 'after the write', fetching: false });
  });

  it('reads an invalidated key again where a screen is open on it, and forgets it where none is', async () => {
    const open = heldRequests();
    const closed = heldRequests();
    const other = heldRequests();
    // ['employees'] is the start of ['employees', 'archive'], so invalidating the first reaches
    // both keys, while ['departments'] lies outside it.
    const shown = await renderHook(() => useRead(['employees'], open.fetch));
    const gone = await renderHook(() => useRead(['employees', 'archive'], closed.fetch));
    const untouched = await renderHook(() => useRead(['departments'], other.fetch));
    await act(async () => {
      open.pending[0].resolve('old');
      closed.pending[0].resolve('old');
      other.pending[0].resolve('kept');
    });
    // With its only screen gone, the archive key still has a value but nobody showing it.
    await gone.unmount();

    await act(async () => invalidate(['employees']));
    // Only the key with an open screen is fetched again at once; the closed one stays at one
    // request, and so does the unrelated one.
    expect(open.fetch).toHaveBeenCalledTimes(2);
    expect(closed.fetch).toHaveBeenCalledTimes(1);
    expect(other.fetch).toHaveBeenCalledTimes(1);
    await act(async () => open.pending[1].resolve('new'));
    expect(shown.result.current.data).toBe('new');
    expect(untouched.result.current.data).toBe('kept');

    // The forgotten key starts afresh on its next opening: no old value is shown first.
    const again = await renderHook(() => useRead(['employees', 'archive'], closed.fetch));
    expect(again.result.current).toMatchObject({ data: undefined, fetching: true });
  });

  it('keeps an answer that lands after its screen closed for the next screen, without a warning', async () => {
    const { pending, fetch } = heldRequests();
    // With load: 'missing', the second opening finds the value and sends nothing, so the fetch
    // count stays at 1 although two screens were opened.
    const first = await renderHook(() => useRead(KEY, fetch, { load: 'missing' }));
    await first.unmount();
    await act(async () => pending[0].resolve('late'));
    const next = await renderHook(() => useRead(KEY, fetch, { load: 'missing' }));
    expect(next.result.current.data).toBe('late');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('asks nothing while not enabled, and forgets every value when the session changes', async () => {
    const { pending, fetch } = heldRequests();
    const { result, rerender } = await renderHook(
      ({ enabled }: { enabled: boolean }) => useRead(KEY, fetch, { enabled }),
      {
        initialProps: { enabled: false },
      },
    );
    expect(fetch).not.toHaveBeenCalled();
    // Enabling the hook on a later render is enough to send the first request.
    await rerender({ enabled: true });
    await act(async () => pending[0].resolve('first session'));
    expect(result.current.data).toBe('first session');

    // Changing the token empties the cache under a mounted hook, which falls back to unsettled
    // instead of keeping data from the earlier session.
    await act(async () => setToken(null));
    expect(result.current).toMatchObject({ data: undefined, settled: false });
  });

  it('shows the last key’s value while a new key’s first answer is out, when asked to', async () => {
    const { pending, fetch } = heldRequests();
    const { result, rerender } = await renderHook(
      ({ key }: { key: ReadKey }) => useRead(key, fetch, { keepPrevious: true }),
      {
        initialProps: { key: ['period', 'this_month'] as ReadKey },
      },
    );
    await act(async () => pending[0].resolve('this month'));
    // The new key has no value yet. keepPrevious fills the gap with the old key's value, and
    // fetching being true is what tells the two states apart.
    await rerender({ key: ['period', 'last_month'] });
    expect(result.current).toMatchObject({ data: 'this month', fetching: true });
    await act(async () => pending[1].resolve('last month'));
    expect(result.current.data).toBe('last month');
  });
});
