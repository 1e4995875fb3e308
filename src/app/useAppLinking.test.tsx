/*
 * Checks which screen shows when the app is launched with an address, whether signed in, signed
 * out or mistyped, and after a colour-mode change. Each test sets the launch address before
 * rendering, because the app reads it as it starts; the signed-out tests then log in through the
 * form. Results are read from the shared navigationRef: the focused route, its parameters and the
 * stack inside the More tab.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeServer } from '@test/fakeServer';
import { currentRoute, makeUser, renderApp, seedSession, TEST_METRICS } from '@test/renderScreen';
import { type ThemeMode, useTheme } from '@/theme/ThemeProvider';

import { AppContent, AppProviders } from './AppProviders';
import { navigationRef } from './navigationRef';

beforeEach(() => {
  fakeServer.on('GET /dashboard/overview', { body: { status: true, data: {}, period: null } });
  fakeServer.on('GET /notifications', { body: { notifications: [] } });
  fakeServer.on('GET /getunreadnotifications', { body: { unread_notifications: 0 } });
  fakeServer.on('POST /login', {
    body: { status: true, token: 'fresh', user: { name: 'Ada Obi', role: 'Admin' } },
  });
});

// Takes the spy off Linking.getInitialURL, so one test's launch address does not carry over to the
// next.
afterEach(() => jest.restoreAllMocks());

function openedWith(url: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
}

/**
 * Returns once the button is pressed, not once the app has moved on, so callers wait for the route
 * themselves.
 */
async function signIn() {
  await fireEvent.changeText(await screen.findByLabelText('Email'), 'admin@ondara.test');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  await fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
}

function moreStack(): string[] {
  const more = navigationRef.getRootState()?.routes.find((route) => route.name === 'MoreTab');
  return more?.state?.routes.map((route) => route.name) ?? [];
}

describe('addresses the app is opened with', () => {
  it('a signed-in launch opens the linked screen over its tab’s first route', async () => {
    openedWith('ondara://payslips?status=failed');
    await renderApp({ as: 'Admin' });
    await waitFor(() => expect(currentRoute()).toBe('PayslipList'));
    // The address names only the payslips; MoreHome is put beneath them so that Back has somewhere
    // to go inside the tab.
    expect(moreStack()).toEqual(['MoreHome', 'PayslipList']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ status: 'failed' });
  });

  it('signed out, the login shows first and the asked-for screen opens after the sign-in', async () => {
    openedWith('ondara://employees?filter=no_bank');
    await renderApp({ as: null });
    expect(await screen.findByText('Log in to Ondara-System')).toBeOnTheScreen();
    expect(currentRoute()).toBe('Login');

    await signIn();
    await waitFor(() => expect(currentRoute()).toBe('EmployeeList'));
    // After the sign-in MoreHome is opened first and EmployeeList is then navigated to, so both
    // must be there in this order. The filter shows that the query was kept through the login too.
    expect(moreStack()).toEqual(['MoreHome', 'EmployeeList']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ filter: 'no_bank' });
  });

  it('a mistyped address says the page is not found, and its link leads to the Overview', async () => {
    openedWith('ondara://emplyees');
    await renderApp({ as: 'Admin' });
    await waitFor(() => expect(currentRoute()).toBe('NotFound'));
    expect(screen.getByText(/There is no page at this address/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Go to the Overview'));
    await waitFor(() => expect(currentRoute()).toBe('OverviewHome'));
  });

  it('signed out, a mistyped address is said to be one once the user is in', async () => {
    openedWith('ondara://no/such/screen');
    await renderApp({ as: null });
    await signIn();
    await waitFor(() => expect(currentRoute()).toBe('NotFound'));
  });

  // Neither launch leaves a screen waiting: null holds no address, and the login's own address
  // needs no sign-in.
  it.each([null, 'ondara://login'])(
    'opened with %j, a sign-in shows the Overview',
    async (url) => {
      openedWith(url);
      await renderApp({ as: null });
      await signIn();
      await waitFor(() => expect(currentRoute()).toBe('OverviewHome'));
    },
  );
});

describe('a colour-mode change', () => {
  // Does nothing until ModeHandle renders and puts the theme's real setter here.
  let setMode: (mode: ThemeMode) => void = () => undefined;
  function ModeHandle() {
    setMode = useTheme().setMode;
    return null;
  }

  it('starts again at the Overview even when the app was opened at another address', async () => {
    openedWith('ondara://payslips');
    // The session is stored before the render so that the launch finds it. The tree is built by
    // hand because ModeHandle has to sit inside the providers to reach the theme.
    seedSession(makeUser('Admin'));
    await render(
      <AppProviders initialMetrics={TEST_METRICS}>
        <ModeHandle />
        <AppContent />
      </AppProviders>,
    );
    await waitFor(() => expect(currentRoute()).toBe('PayslipList'));

    await act(async () => setMode('dark'));
    await waitFor(() => expect(currentRoute()).toBe('OverviewHome'));
    // An empty list means the More tab holds no state after the restart, so PayslipList is not
    // left waiting behind the Overview.
    expect(moreStack()).toEqual([]);
  });
});
