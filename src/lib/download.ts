const MIME_TYPES: readonly (readonly [string, string])[] = [
  ['.pdf', 'application/pdf'],
  ['.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
];

/** The MIME type the share sheet is given for a file name; anything not listed is CSV. */
export function mimeTypeFor(filename: string): string {
  const lower = filename.toLowerCase();
  return MIME_TYPES.find(([extension]) => lower.endsWith(extension))?.[1] ?? 'text/csv';
}

/** "{base}-{YYYY-MM-DD}.{extension}" with today's date in UTC, whatever the device's zone. */
export function suggestFilename(base: string, extension = 'csv', now: Date = new Date()): string {
  return `${base}-${now.toISOString().slice(0, 10)}.${extension}`;
}

/**
 * Makes a file name safe to join to the cache directory: names are built from server texts (a payslip period
 * such as "01/2026"), and a separator or a bare "." / ".." would put the file somewhere else.
 */
export function toCacheFilename(filename: string): string {
  const single = filename.replace(/[/\\\u0000-\u001f]/g, '_');
  return single === '' || single === '.' || single === '..' ? `_${single}` : single;
}
