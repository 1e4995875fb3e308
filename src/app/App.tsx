/*
 * Puts the launch splash beside the error boundary, not inside it, so a render fault in the app
 * leaves the overlay mounted.
 */
import { StyleSheet, View } from 'react-native';

import { AppContent, AppProviders } from './AppProviders';
import ErrorBoundary from './ErrorBoundary';
import SplashOverlay from './SplashOverlay';

export default function App() {
  return (
    <View style={styles.root}>
      <ErrorBoundary>
        <AppProviders>
          <AppContent />
        </AppProviders>
      </ErrorBoundary>
      <SplashOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
