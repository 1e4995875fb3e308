/**
 * A control's announced name from the texts it shows, in the order it shows them: commas give the screen reader
 * its pauses, and texts that are missing or empty are left out.
 */
export function joinAccessibleName(texts: readonly (string | null | undefined)[]): string {
  return texts.filter((text): text is string => Boolean(text)).join(', ');
}
