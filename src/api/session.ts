import { readUser, type UserRecord } from '@/api/types';
import { deleteItem, getItem, setItem } from '@/platform/secureStore';
import { clearReads } from './readCache';
import { forgetValidated } from './revalidation';

export const TOKEN_KEY = 'ondara_token';
export const USER_KEY = 'ondara_user';

// null: no token read yet, or no session. Any text, even an empty one, is a cached token.
let cachedToken: string | null = null;
let unauthorizedHandler: (() => void) | null = null;

/** The bearer token: from memory once known, else from the secure store (which is then remembered). */
export async function getToken(): Promise<string | null> {
  if (cachedToken !== null) return cachedToken;
  const stored = await getItem(TOKEN_KEY);
  if (stored !== null) cachedToken = stored;
  return stored;
}

/**
 * The bearer header of the session, or no header without a token. Every request to the server takes it from
 * here, the client's and the file downloads'.
 */
export async function authHeaders(): Promise<Record<string, string>> {
  const token = await getToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/** Remembers the token and stores it; nothing or an empty text ends the stored session's token. */
export async function setToken(token: string | null | undefined): Promise<void> {
  cachedToken = token ?? null;
  // Another session, or none: no screen may show what the last one read.
  clearReads();
  forgetValidated();
  if (token) await setItem(TOKEN_KEY, token);
  else await deleteItem(TOKEN_KEY);
}

/** The user record stored at login; null when there is none or what is stored is not a JSON object. */
export async function getStoredUser(): Promise<UserRecord | null> {
  const text = await getItem(USER_KEY);
  if (!text) return null;
  try {
    return readUser(JSON.parse(text)) ?? null;
  } catch {
    return null;
  }
}

export async function setStoredUser(user: UserRecord | null | undefined): Promise<void> {
  if (user) await setItem(USER_KEY, JSON.stringify(user));
  else await deleteItem(USER_KEY);
}

/** The callback run after a 401 answer has cleared the stored session; a later one replaces it. */
export function setUnauthorizedHandler(handler: (() => void) | null): void {
  unauthorizedHandler = handler;
}

export function getUnauthorizedHandler(): (() => void) | null {
  return unauthorizedHandler;
}
