/*
 * Keeps the launch screen up until hide is called, through expo-splash-screen.
 */
import * as SplashScreen from 'expo-splash-screen';

import { type Splash } from './types';

/**
 * Awaited without a return, so the library's boolean result is dropped to fit Promise<void>.
 */
export const preventAutoHide: Splash['preventAutoHide'] = async () => {
  await SplashScreen.preventAutoHideAsync();
};

export const hide: Splash['hide'] = () => SplashScreen.hideAsync();
