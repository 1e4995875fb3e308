import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';

/**
 * In a browser the session is read and a screen's code fetched in moments, with no splash to cover them: the
 * spinner only appears once the wait is long enough to notice, so a quick start paints the first screen itself
 * rather than a flash of spinner.
 */
export const WEB_SPINNER_DELAY_MS = 400;

export default function LoadingView() {
  const { colors } = useTheme();
  const [spinning, setSpinning] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (spinning) return;
    const timer = setTimeout(() => setSpinning(true), WEB_SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [spinning]);
  return (
    <View style={[styles.root, { backgroundColor: colors.paper }]}>
      {spinning ? <ActivityIndicator size="large" color={colors.ink} accessibilityLabel="Loading" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
