import Ionicons from '@expo/vector-icons/Ionicons';
import { registerRootComponent } from 'expo';

import App from '@/app/App';
import { markLaunchReady } from '@/app/launchReady';
import * as splash from '@/platform/splash';

// Keep the platform splash up until the overlay takes over; a failure only means it hides early.
splash.preventAutoHide().catch(() => undefined);

// The icon font loads while the splash covers the launch, so no icon appears blank at first.
Ionicons.loadFont()
  .catch(() => undefined)
  .finally(() => markLaunchReady('fonts'));

registerRootComponent(App);
