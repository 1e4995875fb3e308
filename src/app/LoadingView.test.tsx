/*
 * Checks when the loading view draws its spinner: in the first frame on a phone, but only after
 * the delay in a browser.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { renderWithTheme } from '@test/renderWithTheme';

import LoadingView, { WEB_SPINNER_DELAY_MS } from './LoadingView';

afterEach(() => {
  jest.useRealTimers();
  // Puts Platform.OS back, so the web value doesn't reach later tests.
  jest.restoreAllMocks();
});

it('spins at once on a phone, where the splash hands over to it', async () => {
  await renderWithTheme(<LoadingView />);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
});

it('paints no spinner for a quick start in a browser, and one once the wait is noticeable', async () => {
  // Replaced before the render, because the platform only sets the view's initial state.
  jest.replaceProperty(Platform, 'OS', 'web');
  jest.useFakeTimers();
  await renderWithTheme(<LoadingView />);
  expect(screen.queryByLabelText('Loading')).toBeNull();

  await act(async () => jest.advanceTimersByTime(WEB_SPINNER_DELAY_MS));
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
});
