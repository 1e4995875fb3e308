import { useCallback, useState } from 'react';

import { listPayslips, type PayslipRecord, type PayslipSummary } from '@/api/payslips';
import { useRead } from '@/api/useRead';

export const PAYSLIPS_LOAD_FAILED = 'Could not load payslips.';

const PER_PAGE = 100;

export type PayslipList = {
  payslips: PayslipRecord[] | undefined;
  summary: PayslipSummary | undefined;
  /** How many match in all, when the server says. */
  total: number | undefined;
  loading: boolean;
  error: string;
  search: string;
  setSearch: (text: string) => void;
  reload: () => void;
};

/**
 * The first page of payslips for the search text, read by search from the shared cache on each keystroke and
 * after each send. Only the latest load may change the screen: a fast typist's earlier answers arriving late are
 * dropped, so an older search's payslips never show under the newer text (the last ones shown stay meanwhile).
 */
export function usePayslipList(): PayslipList {
  const [search, setSearch] = useState('');
  const read = useRead(['payslips', search], () => listPayslips({ search, per_page: PER_PAGE }), {
    keepPrevious: true,
  });
  const { reload: readAgain } = read;
  const reload = useCallback(() => void readAgain(), [readAgain]);
  const loading = !read.settled || read.fetching;
  return {
    payslips: read.data?.payslips,
    summary: read.data?.summary,
    total: read.data?.total,
    loading,
    error: !loading && read.error !== undefined ? PAYSLIPS_LOAD_FAILED : '',
    search,
    setSearch,
    reload,
  };
}
