import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/auth/AuthProvider';
import { ThemeProvider, useTheme } from '@/theme/ThemeProvider';

import ErrorBoundary from './ErrorBoundary';
import RootNavigator from './RootNavigator';
import SplashOverlay from './SplashOverlay';

function Content() {
  const { resolvedScheme, version } = useTheme();
  return (
    <>
      <StatusBar style={resolvedScheme === 'dark' ? 'light' : 'dark'} />
      {/* A new palette rebuilds every screen from the first routes. */}
      <RootNavigator key={version} />
    </>
  );
}

export default function App() {
  return (
    <View style={styles.root}>
      <ErrorBoundary>
        <SafeAreaProvider>
          <ThemeProvider>
            <AuthProvider>
              <Content />
            </AuthProvider>
          </ThemeProvider>
        </SafeAreaProvider>
      </ErrorBoundary>
      <SplashOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
