import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import * as account from '@/api/account';
import { type LoginAnswer } from '@/api/account';
import { getStoredUser, getToken, setUnauthorizedHandler } from '@/api/session';
import { type UserRecord } from '@/api/types';
import { authenticate, hasHardware } from '@/platform/deviceUnlock';
import { type UnlockOutcome } from '@/platform/types';

import { readUnlockChoice } from './unlockChoice';

/** What the device shows over its face or fingerprint request. */
export const UNLOCK_PROMPT = 'Unlock Ondara-System';

export type AuthState = {
  user: UserRecord | null;
  loading: boolean;
  isAuthenticated: boolean;
  /** A restored session waits for the device unlock the user chose; nothing signed-in shows meanwhile. */
  locked: boolean;
  /** Asks the device for the unlock; the session opens when it passes. */
  unlock(): Promise<UnlockOutcome>;
  login(email: string, password: string): Promise<LoginAnswer>;
  logout(): Promise<void>;
  /** Replaces the user in memory only; a restart brings back the record stored at login. */
  setUser(user: UserRecord | null): void;
  onSessionExpired(callback: (() => void) | null): void;
};

const AuthContext = createContext<AuthState | null>(null);

/** Reads the stored session; anything unreadable (a locked store, a corrupt record) starts signed out. */
async function restoreUser(): Promise<UserRecord | null> {
  try {
    const [token, user] = await Promise.all([getToken(), getStoredUser()]);
    return token && user ? user : null;
  } catch {
    return null;
  }
}

/** Whether the unlock was chosen and the device can give it (a browser never can). */
async function restoresLocked(): Promise<boolean> {
  try {
    return (await readUnlockChoice()) && (await hasHardware());
  } catch {
    return false;
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<UserRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const [locked, setLocked] = useState(false);
  const loggedIn = useRef(false);
  const sessionExpired = useRef<(() => void) | null>(null);

  useEffect(() => {
    let live = true;
    setUnauthorizedHandler(() => {
      setUser(null);
      sessionExpired.current?.();
    });
    Promise.all([restoreUser(), restoresLocked()]).then(([restored, lockRestored]) => {
      if (!live) return;
      // A login that finished while the store was being read wins over the older stored record.
      setUser((current) => current ?? restored);
      // A password just given is unlock enough.
      if (restored && lockRestored && !loggedIn.current) setLocked(true);
      setLoading(false);
    });
    return () => {
      live = false;
      setUnauthorizedHandler(null);
    };
  }, []);

  const unlock = useCallback(async () => {
    const outcome = await authenticate(UNLOCK_PROMPT);
    if (outcome === 'passed') setLocked(false);
    return outcome;
  }, []);

  const login = useCallback(async (email: string, password: string) => {
    const answer = await account.login(email, password);
    if (answer.status === true && answer.user) {
      loggedIn.current = true;
      setLocked(false);
      setUser(answer.user);
    }
    return answer;
  }, []);

  const logout = useCallback(async () => {
    try {
      await account.logout();
    } finally {
      setUser(null);
      setLocked(false);
    }
  }, []);

  const onSessionExpired = useCallback((callback: (() => void) | null) => {
    sessionExpired.current = callback;
  }, []);

  const value = useMemo<AuthState>(
    () => ({
      user,
      loading,
      isAuthenticated: user !== null && !locked,
      locked,
      unlock,
      login,
      logout,
      setUser,
      onSessionExpired,
    }),
    [user, loading, locked, unlock, login, logout, onSessionExpired],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth must be used inside an AuthProvider');
  return state;
}
