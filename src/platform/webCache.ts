// The browser build's stand-in for the cache directory: downloaded bodies kept in memory for this tab,
// so that a refused body can be read and a saved file handed to the browser's download.

const PREFIX = 'cache:/';
const entries = new Map<string, Blob>();

export function getWebCacheUri(filename: string): string {
  return `${PREFIX}${filename}`;
}

export function putBlob(uri: string, blob: Blob): void {
  entries.set(uri, blob);
}

export function getBlob(uri: string): Blob {
  const blob = entries.get(uri);
  if (!blob) throw new Error(`No cached file at ${uri}`);
  return blob;
}

export function removeBlob(uri: string): void {
  entries.delete(uri);
}
