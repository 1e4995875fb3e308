import { type Splash } from './types';

// A browser page has no launch screen to hold or hide.
export const preventAutoHide: Splash['preventAutoHide'] = async () => undefined;

export const hide: Splash['hide'] = async () => undefined;
