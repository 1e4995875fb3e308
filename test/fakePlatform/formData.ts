// Multipart file parts, readable back by the fake server.
import type * as FormDataModule from '@/platform/formData';
import { UnreadableFileError } from '@/platform/unreadableFile';

/** A file part as the fake server records it. */
export type RecordedFilePart = { uri: string; name: string; type: string };

const FILE_MARK = 'fake-file:';

/** A picked address that starts so stands for a file that can no longer be read (moved or deleted). */
export const UNREADABLE_URI = 'unreadable:';

// Node's FormData takes only Blobs, so the part is a File whose content names the local address.
export const formDataModule: typeof FormDataModule = {
  filePart: async ({ uri, name, type }) => {
    if (uri.startsWith(UNREADABLE_URI)) throw new UnreadableFileError();
    return new File([`${FILE_MARK}${uri}`], name, { type });
  },
};

/** Reads back a part made by the fake `filePart`; anything else gives null. */
export async function readFilePart(value: unknown): Promise<RecordedFilePart | null> {
  if (!(value instanceof Blob)) return null;
  const text = await value.text();
  if (!text.startsWith(FILE_MARK)) return null;
  return {
    uri: text.slice(FILE_MARK.length),
    name: value instanceof File ? value.name : '',
    type: value.type,
  };
}
