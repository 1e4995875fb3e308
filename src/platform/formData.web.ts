import { type FormDataParts } from './types';

// In a browser the picked file lives behind a blob: (or data:) address; the form needs the bytes themselves.
export const filePart: FormDataParts['filePart'] = async (uri, name, type) => {
  const blob = await (await fetch(uri)).blob();
  return new File([blob], name, { type: type || blob.type });
};
