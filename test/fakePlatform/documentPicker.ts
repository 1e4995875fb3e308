// The document picker: gives back what the test chose.
import type * as DocumentPickerModule from '@/platform/documentPicker';
import { type PickedDocument } from '@/platform/types';

const documentState = { next: null as PickedDocument | null, picks: [] as string[][] };

export const documentPickerModule: typeof DocumentPickerModule = {
  pickDocument: async (types) => {
    documentState.picks.push([...types]);
    return documentState.next;
  },
};

export const fakeDocumentPicker = {
  /** The media types of every opening of the picker. */
  picks: documentState.picks,
  /** What the next openings give back; null (the default) is a cancel. */
  willPick(document: PickedDocument | null): void {
    documentState.next = document;
  },
  reset(): void {
    documentState.next = null;
    documentState.picks.length = 0;
  },
};
