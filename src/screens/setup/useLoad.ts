import { useCallback, useEffect, useRef, useState } from 'react';

export type Loaded<T> = { ok: true; value: T } | { ok: false };

export type Load<T> = {
  /** The outcome of the latest load that ended; null until the first one ends. */
  loaded: Loaded<T> | null;
  /** True from the start of a load until its end. */
  loading: boolean;
  reload: () => void;
};

/**
 * Loads once when the screen opens and again on `reload()`. Loads may overlap (a reload after each change, two
 * changes in a row): only the latest may change the screen, and nothing changes after the screen has closed.
 */
export function useLoad<T>(fetchValue: () => Promise<T>): Load<T> {
  const [loaded, setLoaded] = useState<Loaded<T> | null>(null);
  const [loading, setLoading] = useState(true);
  const latest = useRef(0);
  const fetchRef = useRef(fetchValue);
  useEffect(() => {
    fetchRef.current = fetchValue;
  });

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    const isCurrent = () => ticket === latest.current;
    try {
      const value = await fetchRef.current();
      if (isCurrent()) setLoaded({ ok: true, value });
    } catch {
      if (isCurrent()) setLoaded({ ok: false });
    } finally {
      if (isCurrent()) setLoading(false);
    }
  }, []);

  useEffect(() => {
    void load();
    const tickets = latest;
    return () => {
      tickets.current += 1;
    };
  }, [load]);

  // The first load is already marked by the initial state.
  const reload = useCallback(() => {
    setLoading(true);
    void load();
  }, [load]);
  return { loaded, loading, reload };
}
