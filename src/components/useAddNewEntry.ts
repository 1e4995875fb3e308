import { useCallback, useRef, useState } from 'react';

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

/** State of a picker's add row: one save at a time, and a failure keeps the row open with what was typed. */
export function useAddNewEntry(
  onAddNew: ((name: string) => Promise<unknown> | void) | undefined,
  addNewLabel: string,
): AddNewEntry {
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const inFlight = useRef(false);
  // Bumped whenever the row is dismissed, so a save that ends afterwards does not reopen or refill it.
  const generation = useRef(0);

  const reset = useCallback(() => {
    generation.current += 1;
    setOpen(false);
    setText('');
    setError(null);
  }, []);

  const openRow = useCallback(() => {
    setError(null);
    setOpen(true);
  }, []);

  const save = useCallback(async () => {
    const name = text.trim();
    if (!onAddNew || name === '' || inFlight.current) return;
    inFlight.current = true;
    const started = generation.current;
    setSaving(true);
    setError(null);
    try {
      await onAddNew(name);
      if (generation.current === started) {
        setText('');
        setOpen(false);
      }
    } catch (failure) {
      if (generation.current === started) setError(failureText(failure, addNewLabel));
    } finally {
      inFlight.current = false;
      setSaving(false);
    }
  }, [text, onAddNew, addNewLabel]);

  return { open, text, saving, error, setText, openRow, reset, save };
}

function failureText(failure: unknown, addNewLabel: string): string {
  if (failure instanceof Error && failure.message.trim() !== '') return failure.message;
  if (typeof failure === 'string' && failure.trim() !== '') return failure;
  return `Could not add this ${addNewLabel.toLowerCase()}.`;
}
