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

export type AuthState = {
  user: UserRecord | null;
  loading: boolean;
  isAuthenticated: boolean;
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

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<UserRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const sessionExpired = useRef<(() => void) | null>(null);

  useEffect(() => {
    let live = true;
    setUnauthorizedHandler(() => {
      setUser(null);
      sessionExpired.current?.();
    });
    restoreUser().then((restored) => {
      if (!live) return;
      // A login that finished while the store was being read wins over the older stored record.
      setUser((current) => current ?? restored);
      setLoading(false);
    });
    return () => {
      live = false;
      setUnauthorizedHandler(null);
    };
  }, []);

  const login = useCallback(async (email: string, password: string) => {
    const answer = await account.login(email, password);
    if (answer.status === true && answer.user) setUser(answer.user);
    return answer;
  }, []);

  const logout = useCallback(async () => {
    try {
      await account.logout();
    } finally {
      setUser(null);
    }
  }, []);

  const onSessionExpired = useCallback((callback: (() => void) | null) => {
    sessionExpired.current = callback;
  }, []);

  const value = useMemo<AuthState>(
    () => ({ user, loading, isAuthenticated: user !== null, login, logout, setUser, onSessionExpired }),
    [user, loading, login, logout, onSessionExpired],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth must be used inside an AuthProvider');
  return state;
}
