import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useMemo } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { useTheme } from '@/theme/ThemeProvider';

import AuthNavigator from './AuthNavigator';
import { navigationRef } from './navigationRef';
import LoadingView from './LoadingView';
import MainNavigator from './MainNavigator';

/** The loading view until the stored session is read, then the signed-out stack or the tabs. */
export default function RootNavigator() {
  const { loading, isAuthenticated } = useAuth();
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

  if (loading) return <LoadingView />;
  return (
    <NavigationContainer ref={navigationRef} theme={theme}>
      {isAuthenticated ? <MainNavigator /> : <AuthNavigator />}
    </NavigationContainer>
  );
}
