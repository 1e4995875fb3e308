import { type LinkingOptions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';

import { showPath, watchHistoryMoves } from './browserHistory';
import { getAppPath, getStateForPath, LINKING, LINKING_CONFIG, needsSignIn } from './linking';
import { navigationRef } from './navigationRef';
import { type AppParamList } from './routes';

type RootState = NonNullable<ReturnType<typeof getStateForPath>>;

/**
 * Opens a linked screen over its tab's first route in two steps, the first route and then the screen, so that the
 * browser keeps an entry for each and Back from the screen stays inside the app.
 */
function openAfterSignIn(state: RootState): void {
  const tab = state.routes[0];
  const stack = tab?.state?.routes ?? [];
  const target = stack[stack.length - 1];
  if (!tab || !tab.state || stack.length < 2 || !target) {
    navigationRef.resetRoot(state);
    return;
  }
  navigationRef.resetRoot({ routes: [{ ...tab, state: { ...tab.state, index: 0, routes: [stack[0]] } }] });
  // Once the first step has landed and the browser's address has followed it (the container syncs the address a
  // moment after each change, and one sync would take both steps as a single entry).
  const stop = navigationRef.addListener('state', () => {
    stop();
    setTimeout(() =>
      (navigationRef.navigate as (tab: string, params: object) => void)(tab.name, {
        screen: target.name,
        params: target.params,
      }),
    );
  });
}

/**
 * Opens `state` once the navigator it is for has been drawn: the tabs' code may still be on its way when the
 * sign-in lands (the web build fetches it on first use). Gives the way to stop waiting.
 */
function openOnceDrawn(state: RootState): () => void {
  const first = state.routes[0]?.name;
  const drawn = () =>
    navigationRef.isReady() && (navigationRef.getRootState()?.routeNames ?? []).some((name) => name === first);
  if (drawn()) {
    openAfterSignIn(state);
    return () => undefined;
  }
  const stop = navigationRef.addListener('state', () => {
    if (!drawn()) return;
    stop();
    openAfterSignIn(state);
  });
  return stop;
}

/**
 * The linking options of the one navigation container, and the asked-for screen kept through the login: an
 * address that needs a signed-in user, opened while signed out, shows the login and opens once the user is in.
 * A sign-in with nothing asked for shows the Overview as usual.
 */
export function useAppLinking(): LinkingOptions<AppParamList> {
  const { isAuthenticated, loading } = useAuth();
  const signedIn = useRef(isAuthenticated);
  const askedFor = useRef<string | null>(null);

  function keepIfAskedFor(url: string | null): boolean {
    const path = getAppPath(url);
    if (signedIn.current || !path || !needsSignIn(path)) return false;
    askedFor.current = path;
    return true;
  }

  const [linking] = useState<LinkingOptions<AppParamList>>(() => ({
    ...LINKING,
    // Phones: an address that arrives while signed out waits for the sign-in instead of going nowhere.
    subscribe(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => {
        if (!keepIfAskedFor(url)) listener(url);
      });
      return () => subscription.remove();
    },
  }));

  useEffect(() => {
    if (loading || isAuthenticated) return;
    let live = true;
    Linking.getInitialURL()
      .then((url) => {
        if (live) keepIfAskedFor(url);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
    // The launch address counts once, when the stored session turns out to be missing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading]);

  // The web: Back after logging out lands on an address of the tabs; the login shows, so the address says so,
  // and that screen waits for the next sign-in.
  useEffect(() => {
    if (loading || isAuthenticated) return;
    return watchHistoryMoves((path) => {
      if (signedIn.current || !needsSignIn(path)) return;
      askedFor.current = path;
      showPath(`/${LINKING_CONFIG.screens.Login}`);
    });
  }, [loading, isAuthenticated]);

  useEffect(() => {
    const wasSignedIn = signedIn.current;
    signedIn.current = isAuthenticated;
    if (!isAuthenticated || wasSignedIn) return;
    const path = askedFor.current;
    askedFor.current = null;
    const state = path ? getStateForPath(path) : undefined;
    return state ? openOnceDrawn(state) : undefined;
  }, [isAuthenticated]);

  return linking;
}
