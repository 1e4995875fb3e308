// Renders the whole app (real providers, navigation and server client) against the fake server and fake device,
// optionally signed in and opened at a given tab and route, as a user would arrive there.
import { act, render, waitFor } from '@testing-library/react-native';

import { type UserRecord } from '@/api/types';
import { TOKEN_KEY, USER_KEY } from '@/api/session';
import { AppContent, AppProviders } from '@/app/AppProviders';
import { navigationRef } from '@/app/navigationRef';
import { type MainTabParamList, type RouteName } from '@/app/routes';
import { type Role } from '@/auth/permissions';

import { fakeSecureStore } from './fakePlatform';

export const TEST_TOKEN = 'test-token';

export const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const NAMES: Record<Role, string> = {
  Admin: 'Ada Obi',
  'HR Manager': 'Halima Bello',
  'Payroll Officer': 'Chinedu Okafor',
  'Finance Manager': 'Funmi Adeyemi',
};

export function makeUser(role: Role, extra: Partial<UserRecord> = {}): UserRecord {
  return { id: 1, name: NAMES[role], email: 'user@ondara.test', role, ...extra };
}

type Options = {
  /** Signed in as this role (or this exact record); signed out when null. Default: Admin. */
  as?: Role | UserRecord | null;
  /** The tab and route to open once the app is up. */
  at?: { tab: keyof MainTabParamList; screen: RouteName; params?: object };
};

/** Stores a session as an earlier run would have left it. */
export function seedSession(user: UserRecord, token = TEST_TOKEN): void {
  fakeSecureStore.seed({ [TOKEN_KEY]: token, [USER_KEY]: JSON.stringify(user) });
}

export async function renderApp({ as = 'Admin', at }: Options = {}) {
  if (as !== null) seedSession(typeof as === 'string' ? makeUser(as) : as);
  const result = await render(
    <AppProviders initialMetrics={TEST_METRICS}>
      <AppContent />
    </AppProviders>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  if (at) {
    await act(async () => {
      // The nested form reaches a route inside another tab's stack.
      (navigationRef.navigate as (tab: string, params: object) => void)(at.tab, {
        screen: at.screen,
        params: at.params,
      });
    });
  }
  return result;
}

/** The name of the route the user is looking at. */
export function currentRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}
