/**
 * Calls `onPath` with the app path the browser's Back or Forward button moved to; gives the unsubscribe.
 * A phone has no browser history: nothing to watch.
 */
export function watchHistoryMoves(onPath: (path: string) => void): () => void {
  void onPath;
  return () => undefined;
}

/** Shows `path` in the address bar without a new history entry (the web only). */
export function showPath(path: string): void {
  void path;
}

/**
 * While an open sheet holds it, the browser's Back closes that sheet and stays on the screen; gives the release.
 * A phone's back action reaches the sheet's own modal instead.
 */
export function holdBackForSheet(close: () => void): () => void {
  void close;
  return () => undefined;
}
