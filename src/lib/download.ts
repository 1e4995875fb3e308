import { getToken } from '@/api/session';
import { deleteFile, downloadToCache, readAsText } from '@/platform/files';
import { isAvailable, shareFile } from '@/platform/share';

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

async function refusalMessage(uri: string, status: number): Promise<string> {
  const fallback = `Download failed (status ${status}).`;
  try {
    const body: unknown = JSON.parse(await readAsText(uri));
    if (body && typeof body === 'object' && 'message' in body) {
      const { message } = body as { message: unknown };
      if (typeof message === 'string' && message.trim() !== '') return message;
    }
  } catch {
    // An unreadable or non-JSON body keeps the status sentence.
  }
  return fallback;
}

/** Starts deleting a refused body without waiting: the user sees the refusal at once, and a failed delete is moot. */
function removeQuietly(uri: string): void {
  try {
    deleteFile(uri).catch(() => undefined);
  } catch {
    // Nothing to undo.
  }
}

/**
 * Downloads `url` with the session's bearer token into the cache directory as `filename` and opens the
 * share sheet for it. Only a 200 answer counts: anything else fails with the server's `message` or the
 * status sentence, and the saved error body is removed. A failed transfer rejects with its own error.
 * Resolves with the saved file's location.
 */
export async function downloadAndShare(url: string, filename: string): Promise<string> {
  const token = await getToken();
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const name = toCacheFilename(filename);
  const { uri, status } = await downloadToCache(url, name, headers);

  if (status !== 200) {
    const message = await refusalMessage(uri, status);
    removeQuietly(uri);
    throw new Error(message);
  }

  if (await isAvailable()) {
    await shareFile(uri, { mimeType: mimeTypeFor(name), name });
  }
  return uri;
}
