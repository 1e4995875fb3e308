import { Platform } from 'react-native';

const PHONE_DEFAULT = 'http://localhost:4000/api';

/**
 * The server's base address: the configured one, else, on the web, the page's own origin (the local API
 * server serves the web build), else the local API server on its usual port. Trailing slashes are dropped
 * because every endpoint path begins with "/".
 */
export function resolveApiBaseUrl(
  configured: string | undefined,
  os: string,
  origin: string | undefined,
): string {
  const chosen = configured?.trim() || (os === 'web' && origin ? `${origin}/api` : PHONE_DEFAULT);
  return chosen.replace(/\/+$/, '');
}

// Expo inlines EXPO_PUBLIC_* variables at build time, and only when written out in full like this.
export const API_BASE_URL = resolveApiBaseUrl(
  process.env.EXPO_PUBLIC_API_BASE_URL,
  Platform.OS,
  typeof window !== 'undefined' ? window.location?.origin : undefined,
);
