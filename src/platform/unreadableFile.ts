export const UNREADABLE_FILE_TEXT = 'Could not read the chosen file.';

/** The chosen file's bytes could not be read on this device: nothing was sent, and its contents are not at fault. */
export class UnreadableFileError extends Error {
  constructor(options?: { cause?: unknown }) {
    super(UNREADABLE_FILE_TEXT, options);
    this.name = 'UnreadableFileError';
  }
}
