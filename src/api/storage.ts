import { API_BASE_URL } from './config';

/** The base address without its trailing "/api" segment (with or without one final slash); else the base whole. */
export function stripApiSegment(base: string): string {
  return base.replace(/\/api\/?$/, '');
}

// Photos are served beside the API, not under it.
const STORAGE_BASE_URL = stripApiSegment(API_BASE_URL);

/** The address of a stored photo in `folder`, or undefined when there is no image name. */
export function getStoredPhotoUrl(
  folder: 'employees' | 'users',
  image: string | null | undefined,
  base: string = STORAGE_BASE_URL,
): string | undefined {
  if (!image) return undefined;
  return `${base}/storage/${folder}/${image}`;
}
