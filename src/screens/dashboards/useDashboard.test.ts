/*
 * Tests the dashboard hook's state through loads that the test finishes by hand, so answers can
 * arrive late, out of order or not at all. Each test renders the hook with a controlled fetch, and
 * the entries in `calls` follow the order in which loads started: index 0 is the first load, and
 * each period change or reload adds the next. Every step that changes state goes through `settle`,
 * and the assertions then read `result.current` afresh.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import { type DashboardAnswer, type PeriodParams } from '@/api/dashboard';

import { DASHBOARD_LOAD_FAILED, useDashboard } from './useDashboard';

type Figures = { total: number };

/** A fetch operation whose answers the test hands out one by one, in any order. */
function controlledFetch() {
  // One entry per load, holding what was asked for and the two ways to end it. An entry left alone
  // is a load still under way.
  const calls: {
    params: PeriodParams;
    resolve: (body: DashboardAnswer<Figures>) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const fetch = jest.fn(
    (params: PeriodParams) =>
      new Promise<DashboardAnswer<Figures>>((resolve, reject) => {
        // The promise executor runs synchronously, so the entry exists as soon as the hook has
        // called `fetch`.
        calls.push({ params, resolve, reject });
      }),
  );
  return { fetch, calls };
}

/**
 * The label tells the tests which period an answer belongs to, and the total tells which load it
 * came from.
 */
function answerFor(label: string, total: number): DashboardAnswer<Figures> {
  return { period: { label, options: { this_month: 'This month', custom: 'Custom' } }, data: { total } };
}

/**
 * The async `act` also flushes the promise callbacks that follow the step, so the hook has
 * rendered the outcome before the next assertion.
 */
async function settle(step: () => void) {
  await act(async () => {
    step();
  });
}

describe('useDashboard', () => {
  it('loads "this_month" first and shows the answer', async () => {
    const { fetch, calls } = controlledFetch();
    const { result } = await renderHook(() => useDashboard(fetch));

    expect(fetch).toHaveBeenCalledTimes(1);
    // The load starts on mount; nothing has to call `setPeriod` first.
    expect(calls[0].params).toEqual({ period: 'this_month' });
    expect(result.current.loading).toBe(true);
    expect(result.current.periodValue).toBe('this_month');

    await settle(() => calls[0].resolve(answerFor('This month', 12)));
    expect(result.current).toMatchObject({
      loading: false,
      refreshing: false,
      error: null,
      data: { total: 12 },
      periodInfo: { label: 'This month' },
    });
  });

  it('loads again when the same period is chosen again', async () => {
    const { fetch, calls } = controlledFetch();
    const { result } = await renderHook(() => useDashboard(fetch));
    await settle(() => calls[0].resolve(answerFor('This month', 1)));

    await settle(() => result.current.setPeriod({ period: 'last_month' }));
    await settle(() => calls[1].resolve(answerFor('Last month', 2)));
    // The period parameters have not changed, so a new cache key alone could not start this third
    // load; `setPeriod` has to ask for the read itself.
    await settle(() => result.current.setPeriod({ period: 'last_month' }));

    expect(calls.map((call) => call.params)).toEqual([
      { period: 'this_month' },
      { period: 'last_month' },
      { period: 'last_month' },
    ]);
    // Choosing a chip again counts as a load, not as a refresh.
    expect(result.current.loading).toBe(true);
  });

  it.each([
    ['the newer answer arrives first', [1, 0]],
    ['the answers arrive in order', [0, 1]],
  ])('keeps the current period when %s', async (_, order) => {
    const { fetch, calls } = controlledFetch();
    const { result } = await renderHook(() => useDashboard(fetch));
    await settle(() => calls[0].resolve(answerFor('This month', 1)));

    await settle(() => result.current.setPeriod({ period: 'last_month' }));
    await settle(() => result.current.setPeriod({ period: 'this_quarter' }));
    const answers = [answerFor('Last month', 200), answerFor('This quarter', 300)];

    // The first load took `calls[0]`, so the two period changes are `calls[1]` and `calls[2]`.
    // With the order [1, 0], `calls[2]` gets the "This quarter" answer first and `calls[1]` then
    // gets "Last month", which must not replace it.
    await settle(() => calls[order[0] + 1].resolve(answers[order[0]]));
    await settle(() => calls[order[1] + 1].resolve(answers[order[1]]));

    expect(result.current.periodValue).toBe('this_quarter');
    expect(result.current.data).toEqual({ total: 300 });
    expect(result.current.periodInfo?.label).toBe('This quarter');
    expect(result.current.loading).toBe(false);
  });

  it('stays loading while only a superseded load has ended, and ignores its failure', async () => {
    const { fetch, calls } = controlledFetch();
    const { result } = await renderHook(() => useDashboard(fetch));
    // Chosen while the first load is still open, which makes that load superseded.
    await settle(() => result.current.setPeriod({ period: 'last_month' }));

    await settle(() => calls[0].reject(new ApiError(500, { message: 'Old period broke' })));
    // The old failure neither ends the loading state nor shows its message; both belong to the
    // load for the new period.
    expect(result.current).toMatchObject({ loading: true, error: null, data: undefined });

    await settle(() => calls[1].resolve(answerFor('Last month', 5)));
    expect(result.current).toMatchObject({ loading: false, error: null, data: { total: 5 } });
  });

  it('drops a reload overtaken by a period change', async () => {
    const { fetch, calls } = controlledFetch();
    const { result } = await renderHook(() => useDashboard(fetch));
    await settle(() => calls[0].resolve(answerFor('This month', 1)));

    await settle(() => result.current.reload());
    // A reload shows as refreshing, never as loading, so the figures can stay on screen.
    expect(result.current).toMatchObject({ refreshing: true, loading: false });
    await settle(() => result.current.setPeriod({ period: 'last_month' }));
    // The period change takes over at once: the two flags swap although the reload has not ended.
    expect(result.current).toMatchObject({ refreshing: false, loading: true });

    // `calls[2]` is the new period and `calls[1]` the overtaken reload. The reload ends last with
    // 99, and the total must still be 2.
    await settle(() => calls[2].resolve(answerFor('Last month', 2)));
    await settle(() => calls[1].resolve(answerFor('This month', 99)));
    expect(result.current.data).toEqual({ total: 2 });
  });

  // Each failure is built by a function inside its own test. An empty message counts as none, so
  // the fallback text appears instead of a blank error.
  it.each([
    [
      'a failure with a message',
      () => new ApiError(503, { message: 'Maintenance until noon.' }),
      'Maintenance until noon.',
    ],
    ['a failure without a body', () => new Error('Network Error'), DASHBOARD_LOAD_FAILED],
    ['a failure with an empty message', () => new ApiError(500, { message: '' }), DASHBOARD_LOAD_FAILED],
  ])('keeps the earlier figures after %s on reload', async (_, failure, text) => {
    const { fetch, calls } = controlledFetch();
    const { result } = await renderHook(() => useDashboard(fetch));
    await settle(() => calls[0].resolve(answerFor('This month', 7)));

    await settle(() => result.current.reload());
    // The reload asks for the period already on screen.
    expect(calls[1].params).toEqual({ period: 'this_month' });
    await settle(() => calls[1].reject(failure()));

    expect(result.current).toMatchObject({
      error: text,
      loading: false,
      refreshing: false,
      data: { total: 7 },
      periodInfo: { label: 'This month' },
    });
  });

  it('treats a body that says status false as a failure', async () => {
    const { fetch, calls } = controlledFetch();
    const { result } = await renderHook(() => useDashboard(fetch));
    await settle(() => calls[0].resolve(answerFor('This month', 7)));

    await settle(() => result.current.setPeriod({ period: 'custom', from: '2026-01-01', to: '2026-03-31' }));
    // The promise resolves, so only the hook's own check of `status` turns this into an error. The
    // body carries a total of 0, which must not replace the 7 loaded earlier.
    await settle(() =>
      calls[1].resolve({ status: false, message: 'No data for that range.', data: { total: 0 } }),
    );

    expect(result.current).toMatchObject({ error: 'No data for that range.', data: { total: 7 } });
    // The chosen period stays, so trying again asks for the same range.
    await settle(() => result.current.reload());
    expect(calls[2].params).toEqual({ period: 'custom', from: '2026-01-01', to: '2026-03-31' });
  });

  it('clears the error when the next load starts', async () => {
    const { fetch, calls } = controlledFetch();
    const { result } = await renderHook(() => useDashboard(fetch));
    await settle(() => calls[0].reject(new ApiError(500, { message: 'Down' })));
    expect(result.current.error).toBe('Down');

    await settle(() => result.current.reload());
    // The reload is still open here: the error goes when the load starts, not when it succeeds.
    expect(result.current.error).toBeNull();
  });
});
