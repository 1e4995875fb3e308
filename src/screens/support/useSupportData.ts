import { useCallback, useState } from 'react';

import { getSupport, type SupportData } from '@/api/support';
import { useRead } from '@/api/useRead';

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
 * The support data, read from the shared cache on opening and again after each change. Loads can overlap (a
 * send's reload and a clear's), so only the latest one may change the screen.
 */
export function useSupportData(): SupportLoader {
  const read = useRead(['support'], async () => {
    const answer = await getSupport();
    if (answer.status === false) throw answer;
    return answer;
  });
  // Cleared by the screen; raised again by the next failed load.
  const [clearedError, setClearedError] = useState<unknown>();
  const { reload } = read;
  const load = useCallback(() => void reload(), [reload]);
  const clearLoadError = useCallback(() => setClearedError(read.error), [read.error]);
  const failed = !read.fetching && read.error !== undefined && read.error !== clearedError;
  return { data: read.data, loadError: failed ? SUPPORT_LOAD_FAILED : '', clearLoadError, load };
}
