import { useCallback, useMemo } from 'react';

import { keyOfFunction, type ReadKey } from '@/api/readCache';
import { useRead } from '@/api/useRead';

export type Loaded<T> = { ok: true; value: T } | { ok: false };

export type Load<T> = {
  /** The outcome of the latest load that ended; null until the first one ends. */
  loaded: Loaded<T> | null;
  /** True from the start of a load until its end. */
  loading: boolean;
  reload: () => void;
};

/**
 * Loads `key` from the shared cache when the screen opens and again on `reload()`. Loads may overlap (a reload
 * after each change, two changes in a row): only the latest may change the screen, and nothing changes after the
 * screen has closed.
 */
export function useLoad<T>(fetchValue: () => Promise<T>, key: ReadKey = keyOfFunction(fetchValue)): Load<T> {
  const read = useRead(key, fetchValue);
  const { data, error, settled, fetching, reload: readAgain } = read;
  const loaded = useMemo<Loaded<T> | null>(() => {
    if (!settled) return null;
    return error !== undefined || data === undefined ? { ok: false } : { ok: true, value: data };
  }, [settled, error, data]);
  const reload = useCallback(() => void readAgain(), [readAgain]);
  return { loaded, loading: !settled || fetching, reload };
}
