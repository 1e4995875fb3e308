/*
 * Runs the app's outer shell through the launch splash, the first signed-out screen, a colour-mode
 * change and a caught render fault. The splash case renders the overlay alone on a fake clock, the
 * launch case mounts the whole app, and the colour case mounts the providers with a small probe
 * beside the content. Server answers come from a fake, whose overview route is registered again
 * before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { allowConsoleErrors } from '@test/consoleErrors';
import { fakeSplash } from '@test/fakePlatform';
import { fakeServer } from '@test/fakeServer';
import { currentRoute, makeUser, seedSession, TEST_METRICS } from '@test/renderScreen';
import { getTab } from '@test/tabs';
import { type ThemeMode, useTheme } from '@/theme/ThemeProvider';

import App from './App';
import { AppContent, AppProviders } from './AppProviders';
import ErrorBoundary from './ErrorBoundary';
import SplashOverlay from './SplashOverlay';
import { navigationRef } from './navigationRef';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  fakeServer.on('GET /dashboard/overview', { status: 200, body: { status: true, data: {}, period: null } });
});

describe('splash overlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('covers the launch for 4000 ms, fades for 400 ms, then is gone', async () => {
    await render(<SplashOverlay />);
    expect(screen.getByTestId('splash-overlay')).toBeTruthy();

    // The hold's edge is tested from both sides: 3999 ms brings no hide, and the next 1 ms brings
    // exactly one.
    await act(async () => jest.advanceTimersByTime(3999));
    expect(fakeSplash.calls.filter((c) => c === 'hide')).toHaveLength(0);

    await act(async () => jest.advanceTimersByTime(1));
    expect(fakeSplash.calls.filter((c) => c === 'hide')).toHaveLength(1);
    expect(screen.getByTestId('splash-overlay')).toBeTruthy(); // fading

    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('splash-overlay')).toBeNull();
  });
});

describe('launch', () => {
  it('shows Login beneath the overlay, which lets touches through', async () => {
    await render(<App />);
    expect(await screen.findByText('Log in to Ondara-System')).toBeTruthy();
    expect(screen.getByTestId('splash-overlay').props.pointerEvents).toBe('none');
  });
});

describe('colour mode change', () => {
  // Filled in when ModeHandle renders, since setMode comes from a hook that has to run inside the
  // providers, while the test calls it from outside.
  let setMode: (mode: ThemeMode) => void = () => undefined;
  function ModeHandle() {
    setMode = useTheme().setMode;
    return null;
  }

  it('rebuilds the navigator from its first route with the new palette', async () => {
    seedSession(makeUser('Admin'));
    await render(
      <AppProviders initialMetrics={TEST_METRICS}>
        <ModeHandle />
        <AppContent />
      </AppProviders>,
    );
    await waitFor(() => expect(currentRoute()).toBe('OverviewHome'));
    // Leaves the first route, so that finding OverviewHome again after the mode change proves a
    // rebuild.
    await act(async () => {
      navigationRef.navigate('MoreTab', { screen: 'Costs' });
    });
    expect(currentRoute()).toBe('Costs');

    // AppContent keys RootNavigator by the theme's version, so a new version mounts a fresh
    // navigator that starts at OverviewTab, and Costs is dropped.
    await act(async () => setMode('dark'));
    await waitFor(() => expect(currentRoute()).toBe('OverviewHome'));

    expect(getTab('More', false)).toBeTruthy();
  });
});

describe('error boundary', () => {
  it('shows a way back after a render fault, and starting again rebuilds the tree', async () => {
    // React reports the caught render fault.
    allowConsoleErrors(/boom/);
    // Read at each render of Fragile: it must be cleared before the press, or the rebuilt tree
    // would throw again.
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('boom');
      return <Text>All good</Text>;
    }
    await render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    broken = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    expect(screen.getByText('All good')).toBeTruthy();
  });
});
