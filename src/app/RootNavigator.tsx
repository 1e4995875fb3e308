import {
  DarkTheme,
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { useTheme } from '@/theme/ThemeProvider';

import AuthNavigator from './AuthNavigator';
import { navigationRef } from './navigationRef';
import LoadingView from './LoadingView';
import UnlockGate from './UnlockGate';
import { type AppParamList } from './routes';
import { formatPageTitle, getScreenTitle } from './screenTitles';
import { prefetchSignedIn, prefetchSignedInHome, SignedInApp } from './signedInApp';

type Props = {
  linking: LinkingOptions<AppParamList>;
  /** After a colour-mode change: start again at the first route, whatever the address says. */
  fromFirstRoutes?: boolean;
};

const DOCUMENT_TITLE = {
  formatter: (
    options: { title?: string } | undefined,
    route: { name: string; params?: object } | undefined,
  ) => formatPageTitle(options?.title ?? (route ? getScreenTitle(route.name, route.params) : undefined)),
};

/**
 * The loading view until the stored session is read, the unlock gate while a restored session waits for the
 * device unlock, then the signed-out stack or the tabs.
 */
export default function RootNavigator({ linking, fromFirstRoutes = false }: Props) {
  const { loading, locked, isAuthenticated } = useAuth();
  const { colors, resolvedScheme } = useTheme();

  const theme = useMemo<Theme>(() => {
    const base = resolvedScheme === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        background: colors.paper,
        card: colors.card,
        text: colors.ink,
        border: colors.rule,
        primary: colors.primary,
      },
    };
  }, [colors, resolvedScheme]);

  useEffect(() => {
    if (loading) return;
    // Signed in: the first screen's code is fetched alongside the tabs', not after them.
    if (isAuthenticated) prefetchSignedInHome();
    else prefetchSignedIn();
  }, [loading, isAuthenticated]);

  if (loading) return <LoadingView />;
  if (locked) return <UnlockGate />;
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      documentTitle={DOCUMENT_TITLE}
      initialState={
        fromFirstRoutes ? { routes: [{ name: isAuthenticated ? 'OverviewTab' : 'Login' }] } : undefined
      }
    >
      {isAuthenticated ? <SignedInApp /> : <AuthNavigator />}
    </NavigationContainer>
  );
}
