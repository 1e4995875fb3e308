import { useCallback, useEffect, useRef, useState } from 'react';

import { listPayslips, type PayslipRecord, type PayslipSummary } from '@/api/payslips';

export const PAYSLIPS_LOAD_FAILED = 'Could not load payslips.';

const PER_PAGE = 100;

export type PayslipList = {
  payslips: PayslipRecord[] | undefined;
  summary: PayslipSummary | undefined;
  loading: boolean;
  error: string;
  search: string;
  setSearch: (text: string) => void;
  reload: () => void;
};

/**
 * The first page of payslips for the search text, loaded again on each keystroke and after each send.
 * Only the latest load may change the screen: a fast typist's earlier answers arriving late are dropped, so
 * an older search's payslips never show under the newer text.
 */
export function usePayslipList(): PayslipList {
  const [payslips, setPayslips] = useState<PayslipRecord[]>();
  const [summary, setSummary] = useState<PayslipSummary>();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [search, setSearchText] = useState('');
  const searchRef = useRef('');
  const latest = useRef(0);

  const load = useCallback(async (text: string) => {
    const ticket = ++latest.current;
    setLoading(true);
    setError('');
    try {
      const answer = await listPayslips({ search: text, per_page: PER_PAGE });
      if (ticket !== latest.current) return;
      setPayslips(answer.payslips);
      setSummary(answer.summary);
    } catch {
      if (ticket === latest.current) setError(PAYSLIPS_LOAD_FAILED);
    } finally {
      if (ticket === latest.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    void load(searchRef.current);
    return () => {
      latest.current += 1;
    };
  }, [load]);

  const setSearch = useCallback(
    (text: string) => {
      searchRef.current = text;
      setSearchText(text);
      void load(text);
    },
    [load],
  );

  const reload = useCallback(() => void load(searchRef.current), [load]);

  return { payslips, summary, loading, error, search, setSearch, reload };
}
