import { useCallback, useRef, useState } from 'react';

import { type DashboardAnswer, type PeriodInfo, type PeriodParams } from '@/api/dashboard';
import { messageOf } from '@/api/errors';
import { keyOfFunction } from '@/api/readCache';
import { type ReadKey } from '@/api/readCache';
import { useRead } from '@/api/useRead';

export const DASHBOARD_LOAD_FAILED = 'Could not load this dashboard. Please try again.';

/** Every dashboard's reads: a write that changes figures, runs or the register invalidates them all. */
export const DASHBOARDS_KEY: ReadKey = ['dashboard'];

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
 * One dashboard's answer for one period, with its loading, refreshing and error state, read by dashboard and
 * period from the shared cache (a write elsewhere invalidates every dashboard). Only the latest load may change
 * what is shown: an answer for an earlier period, or to a superseded reload, is dropped, so one period's figures
 * never appear under another period's chip; the earlier figures stay while the next period loads.
 */
export function useDashboard<T>(fetchDashboard: DashboardFetch<T>): DashboardLoader<T> {
  const [periodParams, setPeriodParams] = useState<PeriodParams>(FIRST_PERIOD);
  const [kind, setKind] = useState<LoadKind>('load');
  const [loadSeen, setLoadSeen] = useState(false);
  const paramsRef = useRef(periodParams);
  const read = useRead(
    [...DASHBOARDS_KEY, ...keyOfFunction(fetchDashboard), periodParams],
    async () => {
      const body = await fetchDashboard(periodParams);
      // A body that says `status: false` is a refusal even with a 2xx status: keep the earlier figures.
      if (body.status === false) throw body;
      return body;
    },
    { keepPrevious: true },
  );
  const { reload: readAgain } = read;

  const setPeriod = useCallback(
    (params: PeriodParams) => {
      setKind('load');
      setLoadSeen(false);
      // The same period chosen again is loaded again.
      if (JSON.stringify(paramsRef.current) === JSON.stringify(params)) void readAgain();
      paramsRef.current = params;
      setPeriodParams({ ...params });
    },
    [readAgain],
  );

  const reload = useCallback(() => {
    setKind('reload');
    void readAgain();
  }, [readAgain]);

  const busy = !read.settled || read.fetching;
  // Once a first or period-change load has ended, a read nobody asked for here (a write elsewhere invalidated
  // the dashboards) counts as a reload: the figures stay on screen under the refresh indicator.
  if (kind === 'load' && busy !== loadSeen) {
    setLoadSeen(busy);
    if (!busy) setKind('reload');
  }
  return {
    data: read.data?.data,
    periodInfo: read.data?.period,
    periodValue: periodParams.period,
    periodParams,
    setPeriod,
    loading: busy && kind === 'load',
    refreshing: busy && kind === 'reload',
    error: busy || read.error === undefined ? null : messageOf(read.error, DASHBOARD_LOAD_FAILED),
    reload,
  };
}
