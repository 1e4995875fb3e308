import { StyleSheet, View } from 'react-native';

import { AppContent, AppProviders } from './AppProviders';
import ErrorBoundary from './ErrorBoundary';
import { useLaunchReady } from './launchReady';
import SplashOverlay from './SplashOverlay';

export default function App() {
  const ready = useLaunchReady();
  return (
    <View style={styles.root}>
      <ErrorBoundary>
        <AppProviders>
          <AppContent />
        </AppProviders>
      </ErrorBoundary>
      <SplashOverlay ready={ready} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
