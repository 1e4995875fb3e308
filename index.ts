import { registerRootComponent } from 'expo';

import App from '@/app/App';
import * as splash from '@/platform/splash';

// Keep the platform splash up until the overlay takes over; a failure only means it hides early.
splash.preventAutoHide().catch(() => undefined);

registerRootComponent(App);
