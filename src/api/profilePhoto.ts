// The user's profile photo: its upload and the address it is served from.

import { API_BASE_URL } from './config';
import { post } from './client';
import { type Answer, decodeAnswer } from './decode';
import { filePart } from '@/platform/formData';
import { type UploadSource } from '@/platform/types';
import { readUser, type UserRecord } from './types';

export type ProfileImageFile = UploadSource;

export type ProfileImageAnswer = Answer & { user?: UserRecord };

export const decodeProfileImage = (body: unknown): ProfileImageAnswer =>
  decodeAnswer(body, (fields) => ({ user: readUser(fields.user) }));

/** Uploads the picked photo as the one part "image". */
export async function updateProfileImage(file: ProfileImageFile): Promise<ProfileImageAnswer> {
  const form = new FormData();
  form.append('image', await filePart(file));
  return decodeProfileImage(await post('/updateimage', form, { 'Content-Type': 'multipart/form-data' }));
}

/** The server's own address: the API base without a final "/api" (or "/api/"); any other base is used whole. */
export function storageBaseOf(base: string): string {
  return base.replace(/\/api\/?$/, '');
}

const STORAGE_BASE = storageBaseOf(API_BASE_URL);

/** The address of a user's profile photo; none for an empty or absent image name. */
export function getUserPhotoUrl(image: string | null | undefined): string | undefined {
  if (!image) return undefined;
  return `${STORAGE_BASE}/storage/users/${image}`;
}
