import { registerRootComponent } from 'expo';

import App from '@/app/App';
import { loadIconFont } from '@/platform/iconFont';
import * as splash from '@/platform/splash';

// Keep the platform splash up until the overlay takes over; a failure only means it hides early.
splash.preventAutoHide().catch(() => undefined);

// A font that fails to load leaves the icons blank, not the app unusable.
loadIconFont().catch(() => undefined);

registerRootComponent(App);
