import { type FormDataParts } from './types';
import { UnreadableFileError } from './unreadableFile';

async function bytesAt(uri: string): Promise<Blob> {
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
  return answer.blob();
}

/**
 * In a browser the pickers hand over the picked `File`; its bytes are read here, so that a file that was moved
 * or changed since it was picked fails before anything is sent. The blob: address is read only when no file
 * came with it: the page's content policy forbids that request.
 */
export const filePart: FormDataParts['filePart'] = async ({ uri, name, type, file }) => {
  let bytes: ArrayBuffer;
  let picked: Blob;
  try {
    picked = file ?? (await bytesAt(uri));
    bytes = await picked.arrayBuffer();
  } catch (cause) {
    throw new UnreadableFileError({ cause });
  }
  return new File([bytes], name, { type: type || picked.type });
};
