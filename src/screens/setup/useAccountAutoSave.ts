import { useEffect, useRef } from 'react';

import { addCompanyBankAccount, type CompanyAccountForm } from '@/api/companyAccount';
import { useAction } from '@/api/useAction';

export const SAVE_FAILED = 'Could not save this account.';
/** How long the form waits after the last change before it saves by itself. */
export const AUTO_SAVE_MS = 500;
/** How long the verified name stays before the screen moves on. */
export const FOLLOW_UP_MS = 900;

const formKey = (form: CompanyAccountForm) => `${form.bank}\n${form.account_number}\n${form.payment_method}`;

export type AccountAutoSaveOptions = {
  form: CompanyAccountForm;
  /** The form may save by itself now (touched, complete, nothing verified yet, allowed). */
  ready: boolean;
  /** An account was saved before this save. */
  wasSaved: boolean;
  /** The save was accepted; the verified name, when the answer gives one. */
  onVerified: (name: string | undefined, wasSaved: boolean) => void;
  /** FOLLOW_UP_MS after an accepted save, unless the screen has closed. */
  onFollowUp: (wasSaved: boolean) => void;
};

/**
 * Saving the company account, by the button or by itself AUTO_SAVE_MS after the last change of the bank or the
 * number once `ready`. Each such change cancels a pending save, and so does closing the screen; the state last
 * sent is never sent again by the timer (the button may have just sent it). The payment method is read when the
 * timer fires.
 */
export function useAccountAutoSave({
  form,
  ready,
  wasSaved,
  onVerified,
  onFollowUp,
}: AccountAutoSaveOptions) {
  const saving = useAction(addCompanyBankAccount, { fallback: SAVE_FAILED });
  const followUp = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pendingSave = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastSent = useRef<string | null>(null);

  // Leaving the screen ends what would follow a save answered meanwhile.
  useEffect(() => () => clearTimeout(followUp.current), []);

  const save = async () => {
    clearTimeout(pendingSave.current);
    const sent = { ...form };
    lastSent.current = formKey(sent);
    const answer = await saving.run(sent);
    if (!answer) return;
    onVerified(answer.account_name || undefined, wasSaved);
    followUp.current = setTimeout(() => onFollowUp(wasSaved), FOLLOW_UP_MS);
  };

  const latestSave = useRef(save);
  const latestForm = useRef(form);
  useEffect(() => {
    latestSave.current = save;
    latestForm.current = form;
  });

  useEffect(() => {
    if (!ready) return undefined;
    const timer = setTimeout(() => {
      if (formKey(latestForm.current) !== lastSent.current) void latestSave.current();
    }, AUTO_SAVE_MS);
    pendingSave.current = timer;
    return () => clearTimeout(timer);
  }, [ready, form.bank, form.account_number]);

  /** A form filled afresh ("Edit") may send what was sent before. */
  const forget = () => {
    lastSent.current = null;
    saving.reset();
  };

  return { save, busy: saving.busy, error: saving.error, forget };
}
