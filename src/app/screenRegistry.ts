import { type ComponentType } from 'react';

import PlaceholderScreen from '@/screens/PlaceholderScreen';
import LoginScreen from '@/screens/auth/LoginScreen';
import OverviewScreen from '@/screens/dashboards/OverviewScreen';
import MoreScreen from '@/screens/settings/MoreScreen';

import { type AppParamList } from './routes';

type ScreenComponent = ComponentType<object>;

/** Which component draws each route; routes not built yet show the placeholder. */
const SCREENS: Partial<Record<keyof AppParamList, ScreenComponent>> = {
  Login: LoginScreen as ScreenComponent,
  MoreHome: MoreScreen as ScreenComponent,
  OverviewHome: OverviewScreen as ScreenComponent,
};

export function getScreen(route: keyof AppParamList): ScreenComponent {
  return SCREENS[route] ?? PlaceholderScreen;
}
