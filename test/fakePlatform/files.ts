// The cache directory, as a map of file addresses to texts.
import type * as FilesModule from '@/platform/files';

const CACHE_DIR = 'file:///cache/';

type Download = {
  url: string;
  filename: string;
  headers: Record<string, string>;
  status: number;
  uri: string;
};

const fileData = new Map<string, string>();
const downloads: Download[] = [];
const deleted: string[] = [];

// Downloads go through the global fetch, that is the fake server, so a test answers them with `fakeServer.on`.
export const filesModule: typeof FilesModule = {
  cacheUri: (filename) => `${CACHE_DIR}${filename}`,
  downloadToCache: async (url, filename, headers) => {
    const answer = await fetch(url, { headers });
    const uri = `${CACHE_DIR}${filename}`;
    fileData.set(uri, await answer.text());
    downloads.push({ url, filename, headers: { ...headers }, status: answer.status, uri });
    return { uri, status: answer.status };
  },
  readAsText: async (uri) => {
    const text = fileData.get(uri);
    if (text === undefined) throw new Error(`No such file: ${uri}`);
    return text;
  },
  deleteFile: async (uri) => {
    fileData.delete(uri);
    deleted.push(uri);
  },
};

export const fakeFiles = {
  downloads,
  deleted,
  /** The text of a file in the cache, or null when it is not there. */
  read(uri: string): string | null {
    return fileData.get(uri) ?? null;
  },
  write(uri: string, text: string): void {
    fileData.set(uri, text);
  },
  uris(): string[] {
    return [...fileData.keys()];
  },
  reset(): void {
    fileData.clear();
    downloads.length = 0;
    deleted.length = 0;
  },
};
