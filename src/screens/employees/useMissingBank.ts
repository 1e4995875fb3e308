import { useEffect, useRef, useState } from 'react';

import { getMissingBankDetails } from '@/api/employees';

/**
 * The ids (as texts) of the employees without bank details, asked for at most once per opening of the screen,
 * the first time `wanted` holds. Undefined until the answer; a failed request gives an empty set.
 */
export function useMissingBank(wanted: boolean): ReadonlySet<string> | undefined {
  const [missing, setMissing] = useState<ReadonlySet<string>>();
  const asked = useRef(false);
  useEffect(() => {
    if (!wanted || asked.current) return undefined;
    asked.current = true;
    let open = true;
    getMissingBankDetails().then(
      (answer) => open && setMissing(new Set(answer.missing.map(String))),
      () => open && setMissing(new Set()),
    );
    return () => {
      open = false;
    };
  }, [wanted]);
  return missing;
}
