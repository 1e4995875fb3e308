import { useState } from 'react';

import {
  approvePayroll,
  markDisbursed,
  rejectPayroll,
  type RunAction,
  submitForApproval,
} from '@/api/payroll';
import { useAction } from '@/api/useAction';

import { runChanged } from './runReads';

export const ACTION_FAILED = 'That action could not be completed.';

const SENDERS: Record<RunAction, (code: string, text: string) => Promise<object>> = {
  // An empty note or reference is left out by the endpoint; the reason of a rejection is sent as typed.
  submit: submitForApproval,
  approve: approvePayroll,
  reject: rejectPayroll,
  disburse: markDisbursed,
};

export type ChosenAction = { code: string; action: RunAction };

export type RunActionSheetState = {
  /** The action last opened; it stays while the sheet fades out after closing, so its wording does too. */
  chosen: ChosenAction | null;
  visible: boolean;
  text: string;
  setText: (text: string) => void;
  error: string;
  busy: boolean;
  open: (code: string, action: RunAction) => void;
  close: () => void;
  confirm: () => Promise<void>;
};

/**
 * The action sheet of a run: which action is open on which run, the typed text and the outcome. A rejection
 * without a reason (empty or only spaces) is refused here with `reasonRequired`; success closes the sheet and
 * invalidates what the action changed (the screens open on it read again), a refusal or failure keeps it open
 * with the text.
 */
export function useRunActionSheet(reasonRequired: string): RunActionSheetState {
  const [chosen, setChosen] = useState<ChosenAction | null>(null);
  const [visible, setVisible] = useState(false);
  const [text, setText] = useState('');
  const [missingReason, setMissingReason] = useState(false);
  const action = useAction(
    ({ code, action: kind }: ChosenAction, typed: string) => SENDERS[kind](code, typed),
    { fallback: ACTION_FAILED },
  );

  function open(code: string, kind: RunAction) {
    action.reset();
    setMissingReason(false);
    setText('');
    setChosen({ code, action: kind });
    setVisible(true);
  }

  async function confirm() {
    if (!chosen || !visible) return;
    if (chosen.action === 'reject' && text.trim() === '') {
      setMissingReason(true);
      return;
    }
    setMissingReason(false);
    const answer = await action.run(chosen, text);
    if (!answer) return;
    setVisible(false);
    setText('');
    runChanged(chosen.code, chosen.action);
  }

  return {
    chosen,
    visible,
    text,
    setText,
    error: missingReason ? reasonRequired : action.error,
    busy: action.busy,
    open,
    close: () => setVisible(false),
    confirm,
  };
}
