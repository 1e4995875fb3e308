import { createNavigationContainerRef } from '@react-navigation/native';

import { type AppParamList } from './routes';

/** The one navigation container's handle, for code outside a screen (and tests) that must move the app. */
export const navigationRef = createNavigationContainerRef<AppParamList>();
