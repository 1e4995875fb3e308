import { UnreadableFileError } from '@/platform/unreadableFile';

import { ApiError, NETWORK_ERROR } from './client';

function bodyOf(source: unknown): unknown {
  return source instanceof ApiError ? source.body : source;
}

/**
 * The text to show for a failure or a refused answer: the answer's non-empty `message`, else `fallback`.
 * Takes a failed request's error or an answer body; a transport failure or a body that is not a JSON object
 * carries no message.
 */
export function messageOf(source: unknown, fallback: string): string {
  // A file that could not be read was never sent: the fallback would blame its contents.
  if (source instanceof UnreadableFileError) return source.message;
  if (source instanceof Error && !(source instanceof ApiError)) return fallback;
  const body = bodyOf(source);
  if (body === null || typeof body !== 'object') return fallback;
  const { message } = body as { message?: unknown };
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/** Every text of a validation answer's `errors`, field by field in the answer's order, joined by single spaces. */
export function joinErrors(source: unknown): string {
  const body = bodyOf(source);
  if (body === null || typeof body !== 'object') return '';
  const { errors } = body as { errors?: unknown };
  if (errors === null || typeof errors !== 'object') return '';
  return Object.values(errors)
    .flatMap((texts: unknown) => (Array.isArray(texts) ? texts : [texts]))
    .filter((text): text is string => typeof text === 'string' && text !== '')
    .join(' ');
}

/** True for a request that never reached the server or whose connection broke. */
export function isNetworkError(error: unknown): boolean {
  return error instanceof Error && !(error instanceof ApiError) && error.message === NETWORK_ERROR;
}
