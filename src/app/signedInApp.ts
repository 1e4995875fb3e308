import { Platform } from 'react-native';

import { lazyScreen } from './lazyScreen';
import { preloadScreens } from './screenRegistry';
import { TABS } from './tabs';

/** The tabs and everything signed in: not part of the web build's first download. */
export const SignedInApp = lazyScreen(() => import('./MainNavigator'), 'default');

type IdleCallback = (run: () => void, options?: { timeout: number }) => unknown;

// Chromium has it (called on the window, as it must be); elsewhere, once the current work is done.
function whenIdle(run: () => void, timeout: number): void {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (idle) idle.call(globalThis, run, { timeout });
  else setTimeout(run, 1);
}

/** Fetched in this order: what signing in draws first, then the tabs' other screens. */
const PRELOADS = [
  () => SignedInApp.preload(),
  () => preloadScreens(['OverviewHome']),
  ...TABS.slice(1).map((tab) => () => preloadScreens(tab.routes)),
];

/** The screen that signing in shows first. */
export function preloadHome(): void {
  if (Platform.OS !== 'web') return;
  // A failed fetch is retried when the screen is drawn.
  preloadScreens(['OverviewHome']).catch(() => undefined);
}

let started = false;

/**
 * While the login waits for the user, the browser fetches the signed-in chunks, one at a time when it is idle,
 * so signing in does not wait for a download. The phones hold every screen already.
 */
export function preloadSignedIn(): void {
  if (started || Platform.OS !== 'web') return;
  started = true;
  const next = (index: number) => {
    if (index >= PRELOADS.length) return;
    whenIdle(() => {
      // A failed fetch is retried when the screen is opened.
      PRELOADS[index]()
        .catch(() => undefined)
        .finally(() => next(index + 1));
    }, 2000);
  };
  next(0);
}
