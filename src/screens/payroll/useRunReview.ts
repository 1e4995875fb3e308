import { useCallback, useEffect, useState } from 'react';

import { type ApprovalDetail, type ApprovalDetailAnswer, getApprovalDetail } from '@/api/payroll';

export const RUN_LOAD_FAILED = 'Could not load this payroll run.';

export type RunReviewState = {
  review: ApprovalDetail | null;
  loading: boolean;
  error: string | null;
  reload: () => void;
};

type Outcome = { code: string; load: number; review: ApprovalDetail | null; error: string | null };

function reviewOf({ run, totals, largest_payments, history, compared_to_previous }: ApprovalDetailAnswer) {
  return run && totals && largest_payments && history
    ? { run, totals, largest_payments, history, compared_to_previous }
    : null;
}

/**
 * One run's review, loaded on opening, on a new code and on `reload`. It is loading until the answer to the
 * latest request lands; answers to earlier ones are dropped.
 */
export function useRunReview(code: string): RunReviewState {
  const [load, setLoad] = useState(0);
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  useEffect(() => {
    let current = true;
    getApprovalDetail(code).then(
      (answer) => {
        if (current) setOutcome({ code, load, review: reviewOf(answer), error: null });
      },
      () => {
        // The server's own sentence is not shown here: the screen has one for every failure.
        if (current) setOutcome({ code, load, review: null, error: RUN_LOAD_FAILED });
      },
    );
    return () => {
      current = false;
    };
  }, [code, load]);

  const reload = useCallback(() => setLoad((count) => count + 1), []);
  const landed = outcome !== null && outcome.code === code && outcome.load === load;
  return {
    review: landed ? outcome.review : null,
    loading: !landed,
    error: landed ? outcome.error : null,
    reload,
  };
}
