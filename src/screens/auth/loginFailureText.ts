import { ApiError } from '@/api/client';
import { MalformedAnswerError } from '@/api/decode';
import { isNetworkError, messageOf } from '@/api/errors';

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait a moment and try again.';
export const OFFLINE = 'Could not reach the server. Check your connection and try again.';
export const UNREACHABLE = 'Could not reach the server. Please try again.';
export const REFUSED = 'Something went wrong. Please try again.';

/** What the login screen says when the request itself failed. */
export function getLoginFailureText(error: unknown): string {
  if (error instanceof ApiError && error.status === 429) return TOO_MANY_ATTEMPTS;
  if (isNetworkError(error)) return OFFLINE;
  // The server answered, but with nothing the app can read.
  if (error instanceof MalformedAnswerError) return REFUSED;
  return messageOf(error, UNREACHABLE);
}
