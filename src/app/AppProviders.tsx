import { type ReactNode, useEffect, useState } from 'react';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { watchConnection } from '@/api/connectivity';
import { AuthProvider } from '@/auth/AuthProvider';
import { StatusBar } from '@/platform/statusBar';
import { ThemeProvider, useTheme } from '@/theme/ThemeProvider';

import RootNavigator from './RootNavigator';
import { useAppLinking } from './useAppLinking';

/** Outermost first: safe-area holder, theme, authentication. */
export function AppProviders({
  children,
  initialMetrics,
}: {
  children: ReactNode;
  initialMetrics?: Metrics;
}) {
  return (
    // Known metrics up front avoid a blank first frame while the native side measures.
    <SafeAreaProvider initialMetrics={initialMetrics ?? initialWindowMetrics}>
      <ThemeProvider>
        <AuthProvider>{children}</AuthProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/** The status bar and the top navigator, with the device's connection followed for the whole run. */
export function AppContent() {
  const { resolvedScheme, version } = useTheme();
  const linking = useAppLinking();
  const [launchVersion] = useState(version);
  useEffect(() => watchConnection(), []);
  return (
    <>
      <StatusBar style={resolvedScheme === 'dark' ? 'light' : 'dark'} />
      {/* A new palette rebuilds every screen from the first routes. */}
      <RootNavigator key={version} linking={linking} fromFirstRoutes={version !== launchVersion} />
    </>
  );
}
