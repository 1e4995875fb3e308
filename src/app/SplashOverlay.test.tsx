/*
 * Pins down how long the launch overlay stays in its two modes. With holdUntilReady it ends once
 * the app is ready, or after 4000 ms at the latest; without it the hold runs in full. The count of
 * hide calls marks the start of the fade.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakeSplash } from '@test/fakePlatform';

import SplashOverlay from './SplashOverlay';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const overlay = () => screen.queryByTestId('splash-overlay');
const hides = () => fakeSplash.calls.filter((call) => call === 'hide').length;

async function wait(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

describe('splash overlay held until the app is ready (the web)', () => {
  it('fades as soon as the app is ready, long before the phone hold', async () => {
    const view = await render(<SplashOverlay holdUntilReady ready={false} />);
    await wait(300);
    expect(overlay()).toBeOnTheScreen();
    expect(hides()).toBe(0);

    // The hide comes with the rerender itself, at 300 ms, without the clock moving on.
    await view.rerender(<SplashOverlay holdUntilReady ready />);
    expect(hides()).toBe(1);
    await wait(400);
    expect(overlay()).toBeNull();
  });

  it('never stays longer than the hold and the fade, ready or not', async () => {
    await render(<SplashOverlay holdUntilReady ready={false} />);
    await wait(3999);
    expect(overlay()).toBeOnTheScreen();
    // 3999 + 401 = 4400 ms, the 4000 ms hold plus the 400 ms fade.
    await wait(401);
    expect(overlay()).toBeNull();
    expect(hides()).toBe(1);
  });

  it('on a phone the hold stays 4000 ms even when the app is ready at once', async () => {
    // Ready from the first frame, which changes nothing when holdUntilReady is false.
    await render(<SplashOverlay holdUntilReady={false} ready />);
    await wait(3999);
    expect(hides()).toBe(0);
    await wait(1);
    expect(hides()).toBe(1);
    await wait(400);
    expect(overlay()).toBeNull();
  });
});
