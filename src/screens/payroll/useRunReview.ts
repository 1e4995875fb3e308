import { useCallback } from 'react';

import { type ApprovalDetail, type ApprovalDetailAnswer, getApprovalDetail } from '@/api/payroll';
import { useRead } from '@/api/useRead';

import { runReviewKey } from './runReads';

export const RUN_LOAD_FAILED = 'Could not load this payroll run.';

export type RunReviewState = {
  review: ApprovalDetail | null;
  loading: boolean;
  error: string | null;
  reload: () => void;
};

function reviewOf({ run, totals, largest_payments, history, compared_to_previous }: ApprovalDetailAnswer) {
  return run && totals && largest_payments && history
    ? { run, totals, largest_payments, history, compared_to_previous }
    : null;
}

/**
 * One run's review, read by code from the shared cache on opening, on a new code and on `reload`. It is loading
 * until the answer to the latest request lands; answers to earlier ones are dropped.
 */
export function useRunReview(code: string): RunReviewState {
  const read = useRead(runReviewKey(code), () => getApprovalDetail(code));
  const { reload: readAgain } = read;
  const reload = useCallback(() => void readAgain(), [readAgain]);
  const loading = !read.settled || read.fetching;
  // The server's own sentence is not shown here: the screen has one for every failure.
  const failed = !loading && read.error !== undefined;
  return {
    review: loading || failed || !read.data ? null : reviewOf(read.data),
    loading,
    error: failed ? RUN_LOAD_FAILED : null,
    reload,
  };
}
