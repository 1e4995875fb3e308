import { Platform } from 'react-native';

import { lazyScreen } from './lazyScreen';

/** The tabs and everything signed in: not part of the web build's first download. */
export const SignedInApp = lazyScreen(() => import('./MainNavigator'), 'default');

// The bundler's own call: fetches a split module's chunk into the page without running any of it; an `import()`
// of it later finds the code there. Its argument must be written out, as with `import()`.
declare function __prefetchImport(path: string): void;

type IdleCallback = (run: () => void, options?: { timeout: number }) => unknown;

// Chromium has it (called on the window, as it must be); elsewhere, once the current work is done.
function whenIdle(run: () => void, timeout: number): void {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (idle) idle.call(globalThis, run, { timeout });
  else setTimeout(run, 1);
}

/** What signing in draws first: the tabs, and the Overview's area. */
function prefetchHome(): void {
  __prefetchImport('./MainNavigator');
  __prefetchImport('./areas/payroll');
}

/** The rest of the signed-in app, in the order the tabs reach it. */
function prefetchRest(): void {
  __prefetchImport('./areas/records');
  __prefetchImport('./areas/support');
}

/**
 * Signed in at launch: the first screen's chunk is fetched alongside the tabs', not after them. The phones hold
 * every screen already.
 */
export function prefetchSignedInHome(): void {
  if (Platform.OS === 'web') prefetchHome();
}

let started = false;

/**
 * While the login waits for the user, the browser fetches the signed-in chunks when it is idle, so signing in does
 * not wait for a download. They are only fetched, not run: the login stays free for typing, and the code runs
 * when it is first drawn.
 */
export function prefetchSignedIn(): void {
  if (started || Platform.OS !== 'web') return;
  started = true;
  whenIdle(() => {
    prefetchHome();
    whenIdle(prefetchRest, 2000);
  }, 2000);
}
