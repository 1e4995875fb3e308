import { cacheDirectory, deleteAsync, downloadAsync, readAsStringAsync } from 'expo-file-system/legacy';

import { type Files } from './types';

export const cacheUri: Files['cacheUri'] = (filename) => `${cacheDirectory ?? ''}${filename}`;

// The legacy download reports the status and keeps the body of a refused answer in the file.
export const downloadToCache: Files['downloadToCache'] = async (url, filename, headers) => {
  const { uri, status } = await downloadAsync(url, cacheUri(filename), { headers });
  return { uri, status };
};

export const readAsText: Files['readAsText'] = (uri) => readAsStringAsync(uri);

export const deleteFile: Files['deleteFile'] = (uri) => deleteAsync(uri, { idempotent: true });
