import { useCallback, useEffect, useRef, useState } from 'react';

import { type DashboardAnswer, type PeriodInfo, type PeriodParams } from '@/api/dashboard';
import { messageOf } from '@/api/errors';

export const DASHBOARD_LOAD_FAILED = 'Could not load this dashboard. Please try again.';

const FIRST_PERIOD: PeriodParams = { period: 'this_month' };

export type DashboardFetch<T> = (params: PeriodParams) => Promise<DashboardAnswer<T>>;

export type DashboardLoader<T> = {
  data: T | undefined;
  periodInfo: PeriodInfo | undefined;
  periodValue: string;
  periodParams: PeriodParams;
  setPeriod: (params: PeriodParams) => void;
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  reload: () => void;
};

type LoadKind = 'load' | 'reload';

/**
 * One dashboard's answer for one period, with its loading, refreshing and error state.
 * Only the latest load may change what is shown: an answer to a superseded load (an earlier period, or a reload
 * overtaken by a period change) is dropped, so one period's figures never appear under another period's chip.
 */
export function useDashboard<T>(fetchDashboard: DashboardFetch<T>): DashboardLoader<T> {
  const [answer, setAnswer] = useState<DashboardAnswer<T> | null>(null);
  const [periodParams, setPeriodParams] = useState<PeriodParams>(FIRST_PERIOD);
  // The first load starts as soon as the screen shows, so the first frame already reads as loading.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const latestLoad = useRef(0);
  const paramsRef = useRef(periodParams);
  // Screens may pass a new function on each render; the latest one is used without starting a load.
  const fetchRef = useRef(fetchDashboard);
  useEffect(() => {
    fetchRef.current = fetchDashboard;
  });

  const load = useCallback(async (params: PeriodParams, kind: LoadKind) => {
    const ticket = ++latestLoad.current;
    const isCurrent = () => ticket === latestLoad.current;
    setLoading(kind === 'load');
    setRefreshing(kind === 'reload');
    setError(null);
    try {
      const body = await fetchRef.current(params);
      if (!isCurrent()) return;
      // A body that says `status: false` is a refusal even with a 2xx status: keep the earlier figures.
      if (body.status === false) {
        setError(messageOf(body, DASHBOARD_LOAD_FAILED));
        return;
      }
      setAnswer(body);
    } catch (failure) {
      if (!isCurrent()) return;
      setError(messageOf(failure, DASHBOARD_LOAD_FAILED));
    } finally {
      if (isCurrent()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  useEffect(() => {
    void load(paramsRef.current, 'load');
    // Answers that arrive after the screen has gone change nothing.
    return () => {
      latestLoad.current += 1;
    };
  }, [load]);

  const setPeriod = useCallback(
    (params: PeriodParams) => {
      // A new object each time, so choosing the same period again still loads it again.
      const next = { ...params };
      paramsRef.current = next;
      setPeriodParams(next);
      void load(next, 'load');
    },
    [load],
  );

  const reload = useCallback(() => {
    void load(paramsRef.current, 'reload');
  }, [load]);

  return {
    data: answer?.data,
    periodInfo: answer?.period,
    periodValue: periodParams.period,
    periodParams,
    setPeriod,
    loading,
    refreshing,
    error,
    reload,
  };
}
