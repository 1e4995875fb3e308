import { type FormDataParts } from './types';

// React Native's FormData uploads a local file given as { uri, name, type } in place of a Blob.
export const filePart: FormDataParts['filePart'] = async ({ uri, name, type }) =>
  ({ uri, name, type }) as unknown as Blob;
