import { useMemo } from 'react';

import { useRead } from '@/api/useRead';

import { MISSING_BANK_KEY, readMissingBank } from './employeeReads';

const NONE: ReadonlySet<string> = new Set();

/**
 * The ids (as texts) of the employees without bank details, asked for the first time `wanted` holds unless the
 * shared copy has them (a bank-account save or an upload reads them again). Undefined until the answer; a failed
 * request gives an empty set.
 */
export function useMissingBank(wanted: boolean): ReadonlySet<string> | undefined {
  const { data, error, settled, fetching } = useRead(MISSING_BANK_KEY, readMissingBank, {
    enabled: wanted,
    load: 'missing',
  });
  const failed = data === undefined && settled && !fetching && error !== undefined;
  return useMemo(() => (data ? new Set(data) : failed ? NONE : undefined), [data, failed]);
}
