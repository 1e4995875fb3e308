import { useCallback, useDeferredValue, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { fetchRead, keyText, type ReadKey, readState, subscribeRead } from './readCache';

export type ReadOptions = {
  /** False: read nothing yet (the key's cached value is still shown). Default true. */
  enabled?: boolean;
  /**
   * When the screen asks the server: 'open' (default) on each opening and each new key; 'missing' only when the
   * cache holds nothing for the key.
   */
  load?: 'open' | 'missing';
  /** While a new key's first answer is out, show the last key's value (one period's figures until the next's). */
  keepPrevious?: boolean;
};

export type Read<T> = {
  /** The key's value, or the last key's with `keepPrevious`; undefined until a first answer. */
  data: T | undefined;
  /** The latest request's failure (a refusal the fetch threw included), undefined after a value. */
  error: unknown;
  /** A request for the key is out. */
  fetching: boolean;
  /** A request for the key has ended (or a value was put): false on the first frame of a new key. */
  settled: boolean;
  /** Asks again; only the latest request's answer lands. */
  reload: () => Promise<void>;
};

/**
 * Reads one key from the shared cache, asking the server as `options` say. Every screen on the key sees the
 * same value, a write's put or invalidation included; `fetch` may change on each render, the latest is used.
 */
export function useRead<T>(key: ReadKey, fetch: () => Promise<T>, options: ReadOptions = {}): Read<T> {
  const { enabled = true, load = 'open', keepPrevious = false } = options;
  const text = keyText(key);
  const latestFetch = useRef(fetch);
  useEffect(() => {
    latestFetch.current = fetch;
  });
  const keyRef = useRef(key);
  useEffect(() => {
    keyRef.current = key;
  });

  const subscribe = useCallback(
    (notify: () => void) => subscribeRead(JSON.parse(text) as ReadKey, notify, () => latestFetch.current()),
    [text],
  );
  const snapshot = useCallback(() => readState<T>(JSON.parse(text) as ReadKey), [text]);
  // A new answer is drawn at low priority, in slices the browser can interrupt for a tap or a key; the whole state
  // goes together, so no frame pairs the new `settled` with the old `data`.
  const state = useDeferredValue(useSyncExternalStore(subscribe, snapshot, snapshot));

  useEffect(() => {
    if (!enabled) return;
    const current = JSON.parse(text) as ReadKey;
    if (load === 'missing' && readState(current).data !== undefined) return;
    void fetchRead(current, () => latestFetch.current(), { join: true });
  }, [text, enabled, load]);

  // Kept during render, the way React adjusts state to a changed input, so no frame shows the gap.
  const [previous, setPrevious] = useState<T>();
  if (keepPrevious && state.data !== undefined && state.data !== previous) setPrevious(state.data);

  const reload = useCallback(() => fetchRead(keyRef.current, () => latestFetch.current()), []);

  return {
    data: state.data ?? (keepPrevious ? previous : undefined),
    error: state.error,
    fetching: state.fetching,
    settled: state.settled,
    reload,
  };
}
