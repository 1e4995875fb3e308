/*
 * Follows the signed-in app as the device loses and regains its connection, checking the banner's
 * text, the figures kept on screen and the requests that reach the fake server. Most cases first
 * load the overview online, so that a last read time exists, and then switch the fake network. The
 * request counts matter as much as the text, since they show what was not sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigationRef';
import { DASHBOARD_LOAD_FAILED } from '@/screens/dashboards/useDashboard';
import { fakeNetwork } from '@test/fakePlatform';
import { fakeServer } from '@test/fakeServer';
import { renderApp } from '@test/renderScreen';

const OVERVIEW = 'GET /dashboard/overview';
/**
 * The clock is fixed at 10:42:30, and the banner shows that time to the minute.
 */
const OFFLINE_AT_10_42 = "You're offline. Figures shown are from 10:42.";
const OFFLINE_SEND = "You're offline. Try again when you're connected.";

function overviewAnswer(total: string) {
  return {
    status: true,
    period: { label: 'This month', options: { this_month: 'This month' } },
    data: {
      kpis: [{ label: 'Total cost', value: total }],
      headcount: { total: 42, active: 42, suspended: 0 },
    },
  };
}

/** Only the clock is fixed (at 10:42 on a December morning); timers run as usual. */
function fixClock() {
  // Date stands still while setTimeout and the like stay real, so findBy queries can poll without
  // the test advancing a clock. Months count from zero, so 11 is December.
  jest.useFakeTimers({
    now: new Date(2026, 11, 26, 10, 42, 30),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

async function setOnline(online: boolean) {
  await act(async () => fakeNetwork.setOnline(online));
}

/**
 * Calls the scroll view's refresh handler directly, in place of a pull gesture.
 */
async function pullToRefresh() {
  await act(async () => {
    screen.getByTestId('screen-scroll').props.refreshControl.props.onRefresh();
  });
}

async function openOverviewWithFigures() {
  fakeServer.on(OVERVIEW, { body: overviewAnswer('12,400,000.00') });
  await renderApp();
  expect(await screen.findByText('12,400,000.00')).toBeOnTheScreen();
}

beforeEach(fixClock);
afterEach(() => jest.useRealTimers());

describe('offline', () => {
  it('says so once with the time of the last read, keeps the figures and asks the server nothing for them', async () => {
    await openOverviewWithFigures();
    expect(screen.queryByText(/offline/)).toBeNull();

    await setOnline(false);
    expect(screen.getAllByText(OFFLINE_AT_10_42)).toHaveLength(1);
    // Announced at once by a screen reader.
    expect(screen.getByText(OFFLINE_AT_10_42).parent?.props).toMatchObject({
      accessibilityRole: 'alert',
      accessibilityLiveRegion: 'polite',
    });

    // A pull, and a return to the tab after another, show the same figures without an error or a request.
    await pullToRefresh();
    // Any payroll read is set to fail, so no new figures can come from that tab. The banner is
    // still found just once there, since MainNavigator draws it above the shared tab bar.
    fakeServer.fail('GET /dashboard/payroll');
    await act(async () => navigationRef.navigate('PayrollTab', { screen: 'PayrollHome' }));
    expect(screen.getAllByText(OFFLINE_AT_10_42)).toHaveLength(1);
    await act(async () => navigationRef.navigate('OverviewTab', { screen: 'OverviewHome' }));
    expect(screen.getByText('12,400,000.00')).toBeOnTheScreen();
    expect(screen.queryByText(DASHBOARD_LOAD_FAILED)).toBeNull();
    // The one request is the first load, made before the connection dropped.
    expect(fakeServer.requestsTo(OVERVIEW)).toHaveLength(1);
  });

  it('goes when the connection returns, and the open screens read again once', async () => {
    await openOverviewWithFigures();
    await setOnline(false);
    // A different total, so that seeing it proves a new read and not the cached 12,400,000.00.
    fakeServer.on(OVERVIEW, { body: overviewAnswer('13,000,000.00') });

    await setOnline(true);
    expect(await screen.findByText('13,000,000.00')).toBeOnTheScreen();
    expect(screen.queryByText(/offline/)).toBeNull();
    // A second "online" from the device is no new return.
    await setOnline(true);
    // Two in all: the first load and one read on the return.
    expect(fakeServer.requestsTo(OVERVIEW)).toHaveLength(2);
  });

  it('forgets a reload that failed as the connection dropped, before the device told of it', async () => {
    await openOverviewWithFigures();
    // The server fails while the device still counts as online, so the pull goes out and leaves an
    // error for the offline change to clear.
    fakeServer.fail(OVERVIEW);
    await pullToRefresh();
    expect(await screen.findByText(DASHBOARD_LOAD_FAILED)).toBeOnTheScreen();

    await setOnline(false);
    expect(screen.queryByText(DASHBOARD_LOAD_FAILED)).toBeNull();
    expect(screen.getByText('12,400,000.00')).toBeOnTheScreen();
  });

  it('names no time when nothing has loaded yet, and the screen shows its own failure', async () => {
    // Set before the render, so no read has succeeded and offlineText leaves out its sentence
    // about the time.
    fakeNetwork.setOnline(false);
    fakeServer.fail(OVERVIEW);
    await renderApp();
    expect(await screen.findByText(DASHBOARD_LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.getByText("You're offline.")).toBeOnTheScreen();
  });

  it('refuses a send and sends nothing later, once back online', async () => {
    fakeServer.on('GET /settingsdata', {
      body: {
        user: { name: 'Ada Obi', email: 'ada@ondara.test', role: 'Admin' },
        organization: { name: 'Lagoon' },
      },
    });
    fakeServer.on('POST /updateuser', { body: { status: true } });
    await renderApp({ at: { tab: 'MoreTab', screen: 'Settings' } });
    await screen.findByLabelText('Email');

    await setOnline(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(screen.getByText(OFFLINE_SEND)).toBeOnTheScreen();

    await setOnline(true);
    await screen.findByLabelText('Email');
    // Still zero after reconnecting: the refused save was not queued, and it takes a second press
    // to send one.
    expect(fakeServer.requestsTo('POST /updateuser')).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('Saved.')).toBeOnTheScreen();
    expect(fakeServer.requestsTo('POST /updateuser')).toHaveLength(1);
  });
});
