import { mimeTypeFor, toCacheFilename } from '@/lib/download';
import { deleteFile, downloadToCache, readAsText } from '@/platform/files';
import { isAvailable, shareFile } from '@/platform/share';

import { messageOf } from './errors';
import { authHeaders } from './session';

async function refusalMessage(uri: string, status: number): Promise<string> {
  const fallback = `Download failed (status ${status}).`;
  try {
    return messageOf(JSON.parse(await readAsText(uri)), fallback);
  } catch {
    // An unreadable or non-JSON body keeps the status sentence.
    return fallback;
  }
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
  const name = toCacheFilename(filename);
  // Not the client's request: no time-out of its own (files can be large), and a 401 leaves the session alone.
  const { uri, status } = await downloadToCache(url, name, await authHeaders());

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
