import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { type Config } from './env';
import { HttpError, unprocessable } from './http';

export type PhotoKind = 'users' | 'employees';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/** Stored names are ours alone: random hex and an extension from the file's own bytes. */
const STORED_NAME = /^[a-f0-9]{24}\.(png|jpg|gif|webp)$/;

export const PHOTO_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The image kind told by the first bytes, whatever name or type the client claimed. */
export function sniffImage(bytes: Uint8Array): keyof typeof PHOTO_TYPES | undefined {
  const b = Buffer.from(bytes.subarray(0, 12));
  if (
    b.length >= 8 &&
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg';
  if (b.subarray(0, 4).toString('latin1') === 'GIF8') return 'gif';
  if (b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'webp';
  return undefined;
}

export function photoDir(config: Config, kind: PhotoKind): string {
  return path.join(config.dataDir, 'storage', kind);
}

/** Checks an uploaded photo and writes it under a name the server picks; gives that name. */
export async function savePhoto(
  config: Config,
  kind: PhotoKind,
  file: File,
  field = 'image',
): Promise<string> {
  if (file.size > MAX_PHOTO_BYTES) {
    throw unprocessable('The photo may not be larger than 5 MB.', {
      [field]: ['The photo may not be larger than 5 MB.'],
    });
  }
  const bytes = new Uint8Array(await file.arrayBuffer());
  const ext = sniffImage(bytes);
  if (!ext) {
    const text = 'The photo must be a PNG, JPEG, GIF or WebP image.';
    throw unprocessable(text, { [field]: [text] });
  }
  const dir = photoDir(config, kind);
  const name = `${crypto.randomBytes(12).toString('hex')}.${ext}`;
  // Written under a name no one serves, then moved into place: a failed write (a full disk) leaves nothing behind.
  const partial = path.join(dir, `${name}.partial`);
  try {
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(partial, bytes);
    fs.renameSync(partial, path.join(dir, name));
  } catch (err) {
    fs.rmSync(partial, { force: true });
    if ((err as { code?: unknown }).code === 'ENOSPC') {
      throw new HttpError(
        507,
        'The server has run out of storage space. The photo was not saved; please try again later.',
      );
    }
    throw err;
  }
  return name;
}

/** The path of a stored photo, or nothing for a name the server did not give out. */
export function storedPhotoPath(config: Config, kind: PhotoKind, name: string): string | undefined {
  if (!STORED_NAME.test(name)) return undefined;
  const file = path.join(photoDir(config, kind), name);
  return fs.existsSync(file) ? file : undefined;
}

export function deletePhoto(config: Config, kind: PhotoKind, name: string): void {
  const file = storedPhotoPath(config, kind, name);
  if (file) fs.rmSync(file, { force: true });
}

export function removeAllPhotos(config: Config): void {
  fs.rmSync(path.join(config.dataDir, 'storage'), { recursive: true, force: true });
}
