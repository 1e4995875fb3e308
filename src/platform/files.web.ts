import { type Files } from './types';
import { getBlob, getWebCacheUri, putBlob, removeBlob } from './webCache';

export const cacheUri: Files['cacheUri'] = getWebCacheUri;

export const downloadToCache: Files['downloadToCache'] = async (url, filename, headers) => {
  const answer = await fetch(url, { headers });
  // Kept whatever the status, so the caller can read a refusal's JSON message.
  const blob = await answer.blob();
  const uri = cacheUri(filename);
  putBlob(uri, blob);
  return { uri, status: answer.status };
};

export const readAsText: Files['readAsText'] = async (uri) => getBlob(uri).text();

export const deleteFile: Files['deleteFile'] = async (uri) => {
  removeBlob(uri);
};
