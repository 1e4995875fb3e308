/*
 * Tests the theme holder through a small probe screen that prints the mode, resolved scheme,
 * version and paper colour as one string. Two inputs drive it: the device appearance, held in a
 * module-level store behind the mocked `useColorScheme`, and the stored mode in the fake secure
 * store. Both are set before rendering, as the holder reads the stored mode once on mount. Presses
 * on the probe's buttons and device changes then exercise the running holder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { type ColorSchemeName, Pressable, Text, useColorScheme } from 'react-native';

import type * as secureStoreModule from '@/platform/secureStore';
import { allowConsoleErrors } from '@test/consoleErrors';
import { fakeSecureStore } from '@test/fakePlatform';

import { colors } from './colors';
import { THEME_MODE_KEY, type ThemeMode, ThemeProvider, useTheme } from './ThemeProvider';

type DeviceScheme = ColorSchemeName;

// The device's appearance, as a small store the mocked hook subscribes to, so a change re-renders the holder.
const device = {
  scheme: 'light' as DeviceScheme,
  listeners: new Set<() => void>(),
};

/**
 * Notifies nobody, so it suits only the setup before a render; a mounted holder needs
 * `changeDevice`.
 */
function setDevice(scheme: DeviceScheme) {
  device.scheme = scheme;
}

/**
 * The scheme is set before the listeners run, because `useSyncExternalStore` reads the snapshot
 * again when notified. Call it inside `act` so the re-render is finished before the next
 * expectation.
 */
function changeDevice(scheme: DeviceScheme) {
  device.scheme = scheme;
  device.listeners.forEach((notify) => notify());
}

/**
 * Defined once at module level: a new function on each render would make React unsubscribe and
 * subscribe again.
 */
const subscribe = (notify: () => void) => {
  device.listeners.add(notify);
  return () => device.listeners.delete(notify);
};

// `jest.mocked` only changes the type, so `useColorScheme` must already be a mock here.
beforeEach(() => {
  setDevice('light');
  jest.mocked(useColorScheme).mockImplementation(() => useSyncExternalStore(subscribe, () => device.scheme));
});

// Puts back the store methods that single tests spy on, so a forced failure doesn't reach the next
// test.
afterEach(() => {
  jest.restoreAllMocks();
});

// The module the holder reads, so that single calls can be made to fail.
const store = jest.requireMock<typeof secureStoreModule>('@/platform/secureStore');

/** Called with the live `paper` colour on each render of a screen below the holder. */
const drawnPaper = jest.fn<void, [string]>();

/**
 * Records the shared `colors` object rather than `theme.colors`, which shows whether the module's
 * live view had switched by the time children render.
 */
function Probe() {
  const theme = useTheme();
  drawnPaper(colors.paper);
  return (
    <>
      <Text testID="state">{`${theme.mode} ${theme.resolvedScheme} v${theme.version} ${theme.colors.paper}`}</Text>
      <Text testID="shadow">{String(theme.shadow.card.shadowColor)}</Text>
      {(['light', 'dark', 'system'] as ThemeMode[]).map((mode) => (
        <Pressable
          key={mode}
          accessibilityRole="button"
          accessibilityLabel={mode}
          onPress={() => theme.setMode(mode)}
        >
          <Text>{mode}</Text>
        </Pressable>
      ))}
    </>
  );
}

/**
 * Clearing first makes `mock.calls[0]` the first draw of this render, not one left by an earlier
 * test.
 */
async function renderTheme() {
  drawnPaper.mockClear();
  await render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
}

const state = () => screen.getByTestId('state').props.children as string;
const shadowColor = () => screen.getByTestId('shadow').props.children as string;

describe('ThemeProvider start', () => {
  // The version starts at 1 with the device's scheme, before the stored mode arrives. Stored
  // "light" on a dark device therefore goes from dark v1 to light v2, while stored "system"
  // resolves to dark again and stays at v1.
  it.each<[string, string | null, DeviceScheme, string]>([
    ['first run on a dark device', null, 'dark', 'system dark v1 #051D40'],
    ['first run on a light device', null, 'light', 'system light v1 #f4f6f9'],
    ['a device that reports no appearance', null, 'unspecified', 'system light v1 #f4f6f9'],
    ['stored "light" on a dark device', 'light', 'dark', 'light light v2 #f4f6f9'],
    ['stored "dark" on a light device', 'dark', 'light', 'dark dark v2 #051D40'],
    ['stored "system" on a dark device', 'system', 'dark', 'system dark v1 #051D40'],
    ['a stored value that is not a mode', 'Dark', 'dark', 'system dark v1 #051D40'],
  ])('%s', async (_name, stored, device, expected) => {
    // Null means nothing is seeded, as on a first run.
    if (stored !== null) fakeSecureStore.seed({ [THEME_MODE_KEY]: stored });
    setDevice(device);
    await renderTheme();
    expect(state()).toBe(expected);
    // The palette is in force from the first screen on, not after a flash of the other one.
    expect(drawnPaper.mock.calls[0][0]).toBe(expected.split(' ')[3]);
  });

  // The holder's `finally` marks it ready even after a rejected read; otherwise the children would
  // never appear.
  it('still shows the screens, in "system", when the stored mode cannot be read', async () => {
    jest.spyOn(store, 'getItem').mockRejectedValue(new Error('keychain locked'));
    setDevice('dark');
    await renderTheme();
    expect(state()).toBe('system dark v1 #051D40');
  });

  // The read is held open through `finish`, so the holder stays at its not-ready stage until the
  // test resolves it.
  it('shows nothing below the holder until the stored mode has been read', async () => {
    let finish: (value: string | null) => void = () => undefined;
    jest.spyOn(store, 'getItem').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await renderTheme();
    expect(screen.queryByTestId('state')).toBeNull();
    await act(async () => finish('dark'));
    expect(state()).toBe('dark dark v2 #051D40');
  });
});

describe('setMode', () => {
  // Stored and device schemes are both light, so the start is v1 and the one real switch gives v2.
  it('switches the palette and the card shadow, raises the version and stores the choice', async () => {
    fakeSecureStore.seed({ [THEME_MODE_KEY]: 'light' });
    await renderTheme();
    expect(state()).toBe('light light v1 #f4f6f9');
    expect(shadowColor()).toBe('#051D40');

    await fireEvent.press(screen.getByRole('button', { name: 'dark' }));
    expect(state()).toBe('dark dark v2 #051D40');
    expect(shadowColor()).toBe('#E8F4FC');
    expect(colors.paper).toBe('#051D40');
    expect(fakeSecureStore.get(THEME_MODE_KEY)).toBe('dark');
  });

  // The version counts changes of the resolved scheme, not of the mode: system, light and system
  // again all resolve to light here, yet each choice is still stored.
  it('leaves the version alone when the resolved scheme does not change', async () => {
    setDevice('light');
    await renderTheme();
    expect(state()).toBe('system light v1 #f4f6f9');

    await fireEvent.press(screen.getByRole('button', { name: 'light' }));
    expect(state()).toBe('light light v1 #f4f6f9');
    await fireEvent.press(screen.getByRole('button', { name: 'system' }));
    expect(state()).toBe('system light v1 #f4f6f9');
    expect(fakeSecureStore.get(THEME_MODE_KEY)).toBe('system');
  });

  // `setMode` updates the state before it tries the write, and the rejection is caught.
  it('keeps the new mode for this run when the store refuses the write', async () => {
    jest.spyOn(store, 'setItem').mockRejectedValue(new Error('disk full'));
    await renderTheme();
    await fireEvent.press(screen.getByRole('button', { name: 'dark' }));
    expect(state()).toBe('dark dark v2 #051D40');
  });
});

describe('device appearance', () => {
  // The device change raises v1 to v2. Choosing "dark" then resolves to the same scheme, and the
  // later switch to light is ignored, so v2 holds.
  it('follows the device while the mode is "system", and ignores it otherwise', async () => {
    setDevice('light');
    await renderTheme();

    await act(async () => changeDevice('dark'));
    expect(state()).toBe('system dark v2 #051D40');

    await fireEvent.press(screen.getByRole('button', { name: 'dark' }));
    await act(async () => changeDevice('light'));
    expect(state()).toBe('dark dark v2 #051D40');
  });
});

// Without a holder the context is null and the probe's first hook call throws while rendering.
// React logs such errors to the console, so that message is allowed beforehand.
it('useTheme outside the holder fails at once, naming the accessor and the holder', async () => {
  allowConsoleErrors(/useTheme\(\) was called outside <ThemeProvider>/);
  await expect(render(<Probe />)).rejects.toThrow(/useTheme.*ThemeProvider/);
});
