import { useCallback, useEffect, useRef, useState } from 'react';

import { getSupport, type SupportData } from '@/api/support';

import { SUPPORT_LOAD_FAILED } from './supportTexts';

export type SupportLoader = {
  /** Nothing until the first answer; a failed later load keeps what is shown. */
  data: SupportData | undefined;
  /** "Could not load support." after a failed load, until the screen clears it. */
  loadError: string;
  clearLoadError: () => void;
  load: () => void;
};

/**
 * The support data, loaded on opening and again after each change. Loads can overlap (a send's reload and a
 * clear's), so only the latest one may change the screen.
 */
export function useSupportData(): SupportLoader {
  const [data, setData] = useState<SupportData>();
  const [loadError, setLoadError] = useState('');
  const latestLoad = useRef(0);

  const run = useCallback(() => {
    const ticket = ++latestLoad.current;
    const isCurrent = () => ticket === latestLoad.current;
    return getSupport().then(
      (answer) => {
        if (!isCurrent()) return;
        if (answer.status === false) setLoadError(SUPPORT_LOAD_FAILED);
        else setData(answer);
      },
      () => {
        if (isCurrent()) setLoadError(SUPPORT_LOAD_FAILED);
      },
    );
  }, []);

  useEffect(() => {
    void run();
    return () => {
      latestLoad.current += 1;
    };
  }, [run]);

  const load = useCallback(() => void run(), [run]);
  const clearLoadError = useCallback(() => setLoadError(''), []);

  return { data, loadError, clearLoadError, load };
}
