import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet } from 'react-native';

import * as splash from '@/platform/splash';
import { FIXED_COLORS } from '@/theme/palettes';

const SPLASH_HOLD_MS = 4000;
const SPLASH_FADE_MS = 400;

/**
 * Covers the phone's launch with the icon on the light paper, then fades; touches pass through to the app beneath.
 * The browser build has none (SplashOverlay.web.tsx).
 */
export default function SplashOverlay() {
  const [opacity] = useState(() => new Animated.Value(1));
  const [gone, setGone] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => {
      splash.hide().catch(() => undefined);
      Animated.timing(opacity, { toValue: 0, duration: SPLASH_FADE_MS, useNativeDriver: false }).start(
        ({ finished }) => {
          if (finished) setGone(true);
        },
      );
    }, SPLASH_HOLD_MS);
    return () => clearTimeout(timer);
  }, [opacity]);

  if (gone) return null;
  return (
    <Animated.View
      testID="splash-overlay"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.root, { opacity, backgroundColor: FIXED_COLORS.splash }]}
    >
      <Image source={require('../../assets/logo.png')} style={styles.icon} resizeMode="contain" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: 140, height: 140 },
});
