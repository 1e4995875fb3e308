/*
 * Checks that the bell in a stack header polls for unread notifications while its screen is
 * mounted and stops when that screen is popped. It compares the requests sent in one fake minute
 * with Costs open and in another after going back.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeServer } from '@test/fakeServer';
import { currentRoute, renderApp, TEST_TOKEN } from '@test/renderScreen';

import { navigationRef } from './navigationRef';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const COUNT = 'GET /getunreadnotifications';

/**
 * Subtracts the requests already logged, so those sent on mounting don't enter the minute's
 * figure.
 */
async function pollsInOneMinute(): Promise<number> {
  const before = fakeServer.requestsTo(COUNT).length;
  await act(async () => {
    jest.advanceTimersByTime(60_000);
  });
  return fakeServer.requestsTo(COUNT).length - before;
}

// Installed before the app mounts, so the bells' polling runs on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('puts a bell in each stack header, whose poll ends when its screen is popped', async () => {
  fakeServer.on(COUNT, { body: { unread_notifications: 4 } });
  await renderApp({ at: { tab: 'MoreTab', screen: 'MoreHome' } });
  await act(async () => navigationRef.navigate('MoreTab', { screen: 'Costs' }));
  expect(currentRoute()).toBe('Costs');
  expect(fakeServer.lastRequest(COUNT)?.headers.authorization).toBe(`Bearer ${TEST_TOKEN}`);
  expect(screen.getAllByRole('button', { name: 'Notifications, 4 unread' }).length).toBeGreaterThan(0);

  const withCosts = await pollsInOneMinute();
  await act(async () => navigationRef.goBack());
  expect(currentRoute()).toBe('MoreHome');
  const withoutCosts = await pollsInOneMinute();

  // MoreHome's bell (and those of stacks visited before) carry on; only the popped screen's bell stops.
  expect(withCosts).toBeGreaterThanOrEqual(2);
  // Two polls with Costs open must become one: an equal count would mean its timer lived on.
  expect(withoutCosts).toBe(withCosts - 1);
});
