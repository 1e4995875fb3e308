import { useCallback, useState } from 'react';

import { messageOf } from '@/api/errors';
import { saysRefused, useAction } from '@/api/useAction';

export type AddNewEntry = {
  open: boolean;
  text: string;
  saving: boolean;
  error: string | null;
  setText: (text: string) => void;
  openRow: () => void;
  /** Closes the row and forgets its text and error (Cancel, or the picker closing). */
  reset: () => void;
  save: () => Promise<void>;
};

/**
 * State of a picker's add row: one save at a time, and a refusal or failure keeps the row open with what was
 * typed. An answer that says `status: false` is a refusal, not a save.
 */
export function useAddNewEntry(
  onAddNew: ((name: string) => Promise<unknown> | void) | undefined,
  addNewLabel: string,
): AddNewEntry {
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  // Wrapped, because the caller's save may resolve with nothing and that still counts as saved.
  const action = useAction(async (name: string) => ({ answer: await onAddNew?.(name) }), {
    fallback: `Could not add this ${addNewLabel.toLowerCase()}.`,
    isRefusal: ({ answer }) => saysRefused(answer),
    refusalText: ({ answer }, fallback) => messageOf(answer, fallback),
  });
  const { reset: resetAction, run } = action;

  const reset = useCallback(() => {
    // Also drops a save still in flight, so its end does not reopen or refill the row.
    resetAction();
    setOpen(false);
    setText('');
  }, [resetAction]);

  const openRow = useCallback(() => {
    resetAction();
    setOpen(true);
  }, [resetAction]);

  const save = useCallback(async () => {
    const name = text.trim();
    if (!onAddNew || name === '') return;
    if (await run(name)) {
      setText('');
      setOpen(false);
    }
  }, [text, onAddNew, run]);

  return { open, text, saving: action.busy, error: action.error || null, setText, openRow, reset, save };
}
