import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Image, Platform, StyleSheet } from 'react-native';

import * as splash from '@/platform/splash';
import { FIXED_COLORS } from '@/theme/palettes';

const SPLASH_HOLD_MS = 4000;
const SPLASH_FADE_MS = 400;

type Props = {
  /** The app can be used: fonts loaded, session read. */
  ready?: boolean;
  /** Fade as soon as the app is ready rather than at the full hold (the web: a reload must not cost seconds). */
  holdUntilReady?: boolean;
};

/** Covers the launch with the icon on the light paper, then fades; touches pass through to the app beneath. */
export default function SplashOverlay({ ready = false, holdUntilReady = Platform.OS === 'web' }: Props) {
  const [opacity] = useState(() => new Animated.Value(1));
  const [gone, setGone] = useState(false);
  const fading = useRef(false);

  const fade = useCallback(() => {
    if (fading.current) return;
    fading.current = true;
    splash.hide().catch(() => undefined);
    Animated.timing(opacity, { toValue: 0, duration: SPLASH_FADE_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished) setGone(true);
      },
    );
  }, [opacity]);

  useEffect(() => {
    const timer = setTimeout(fade, SPLASH_HOLD_MS);
    return () => clearTimeout(timer);
  }, [fade]);

  useEffect(() => {
    if (holdUntilReady && ready) fade();
  }, [fade, holdUntilReady, ready]);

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
