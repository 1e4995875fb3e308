/*
 * Runs the app against a faked device unlock, secure store and server to pin when a stored session
 * waits behind the unlock and when it opens directly. The fakes are arranged before rendering,
 * because the gate asks the device as soon as it mounts. Gated launches go through `launchStored`;
 * the other tests use `renderApp` and expect no prompt at all. Outcomes are read from the screen,
 * the current route, the recorded prompts, the stored keys and the server's request list.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { TOKEN_KEY, USER_KEY } from '@/api/session';
import { UNLOCK_PROMPT } from '@/auth/AuthProvider';
import { UNLOCK_KEY } from '@/auth/unlockChoice';
import { type UnlockOutcome } from '@/platform/types';
import { fakeDeviceUnlock, fakeSecureStore } from '@test/fakePlatform';
import { fakeServer } from '@test/fakeServer';
import { AppContent, AppProviders } from '@/app/AppProviders';
import { navigationRef } from '@/app/navigationRef';
import { currentRoute, makeUser, renderApp, seedSession, TEST_METRICS } from '@test/renderScreen';

const OVERVIEW = 'GET /dashboard/overview';

/**
 * The gate needs both halves: a reader on the device and the stored choice. The table of ungated
 * launches further down sets one half at a time and expects no prompt.
 */
function chooseUnlock() {
  fakeDeviceUnlock.setHardware(true);
  fakeSecureStore.seed({ [UNLOCK_KEY]: 'on' });
}

/** The app launched over a stored session; no navigation is up while the gate stands. */
async function launchStored() {
  seedSession(makeUser('Admin'));
  await render(
    <AppProviders initialMetrics={TEST_METRICS}>
      <AppContent />
    </AppProviders>,
  );
}

/**
 * Polled, because the route changes only after the unlock or the login has resolved.
 */
const overviewShown = () => waitFor(() => expect(currentRoute()).toBe('OverviewHome'));

beforeEach(() => {
  fakeServer.on(OVERVIEW, { body: { status: true, period: { label: 'This month', options: {} }, data: {} } });
  fakeServer.on('POST /logout', { body: { status: true } });
});

describe('a restored session with the unlock chosen', () => {
  it('asks the device before the first screen, and nothing goes to the server until it passes', async () => {
    chooseUnlock();
    fakeDeviceUnlock.plan('cancelled');
    await launchStored();

    expect(await screen.findByText('The unlock was cancelled.')).toBeOnTheScreen();
    expect(fakeDeviceUnlock.prompts).toEqual([UNLOCK_PROMPT]);
    // With no navigation mounted, no screen behind the gate can start loading its data.
    expect(navigationRef.isReady()).toBe(false);
    expect(fakeServer.requests).toHaveLength(0);

    // One outcome was planned and the launch used it up, so this second request gets the fake's
    // unplanned answer, which lets the session through.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await overviewShown();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // One prompt came on arrival and one from the tap; the single overview request shows the data
    // was loaded after the pass and not twice.
    expect(fakeDeviceUnlock.prompts).toHaveLength(2);
    expect(fakeServer.requestsTo(OVERVIEW)).toHaveLength(1);
  });

  it.each<[UnlockOutcome, string]>([
    ['failed', 'The unlock did not succeed.'],
    [
      'not_enrolled',
      'Face ID or a fingerprint is not set up on this device. Log out and sign in with your password.',
    ],
  ])('after a %s unlock, "Log out" ends the stored session and shows the login', async (outcome, text) => {
    chooseUnlock();
    fakeDeviceUnlock.plan(outcome);
    await launchStored();
    expect(await screen.findByText(text)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(await screen.findByRole('button', { name: 'Log in' })).toBeOnTheScreen();
    expect(currentRoute()).toBe('Login');
    // Both the token and the user record must go, or the next launch would find a session to
    // restore.
    expect(fakeSecureStore.get(TOKEN_KEY)).toBeNull();
    expect(fakeSecureStore.get(USER_KEY)).toBeNull();
    // The choice is the device's, like the colour mode: the next session is guarded too.
    expect(fakeSecureStore.get(UNLOCK_KEY)).toBe('on');
  });
});

it.each([
  ['the unlock is not chosen', () => fakeDeviceUnlock.setHardware(true)],
  ['the device has no reader', () => fakeSecureStore.seed({ [UNLOCK_KEY]: 'on' })],
])('opens straight on the Overview when %s', async (_, arrange) => {
  // Has to run before the render: the launch reads the reader and the stored choice.
  arrange();
  await renderApp();
  expect(currentRoute()).toBe('OverviewHome');
  expect(fakeDeviceUnlock.prompts).toHaveLength(0);
});

it('asks nothing at a fresh login: the password was the proof', async () => {
  chooseUnlock();
  fakeServer.on('POST /login', {
    body: { status: true, token: 'fresh', user: { id: 1, name: 'Ada Obi', role: 'Admin' } },
  });
  // Starts signed out, with the unlock still chosen, so a prompt here could come only from the
  // login itself.
  await renderApp({ as: null });
  await fireEvent.changeText(screen.getByLabelText('Email'), 'ada@ondara.test');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  await fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
  await overviewShown();
  expect(fakeDeviceUnlock.prompts).toHaveLength(0);
});
