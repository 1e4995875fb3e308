import { type ProfileImageFile } from '@/api/profilePhoto';
import { type PickedImage } from '@/platform/types';

const PLAIN_EXTENSION = /^[a-z0-9]+$/;

/** The text after the last dot of a name's last path segment, lower-cased; '' when it is no plain extension. */
function extensionOf(name: string | null): string {
  if (!name) return '';
  const segment = name.split(/[/\\]/).pop() ?? '';
  const dot = segment.lastIndexOf('.');
  const extension = dot < 0 ? '' : segment.slice(dot + 1).toLowerCase();
  return PLAIN_EXTENSION.test(extension) ? extension : '';
}

/**
 * The upload for a picked photo: "profile-photo.{extension}" with the picker's type, else one told by the
 * extension. The extension comes from the local address; a browser's blob: address has none, so there the
 * picked file's own name tells it, and "jpg" when neither does.
 */
export function toProfileImageFile(image: PickedImage): ProfileImageFile {
  const extension = extensionOf(image.uri) || extensionOf(image.fileName) || 'jpg';
  const type = image.mimeType || (extension === 'png' ? 'image/png' : 'image/jpeg');
  return { uri: image.uri, name: `profile-photo.${extension}`, type, file: image.file };
}
