import { type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type RouteProp } from '@react-navigation/native';

import { useTheme } from '@/theme/ThemeProvider';

import HeaderRight from './HeaderRight';
import { getHeaderTitle } from './headerTitles';
import { type TabStackParamList } from './routes';

/** Header look shared by the four tab stacks; colours are read when the stack is built. */
export function useStackScreenOptions() {
  const { colors } = useTheme();
  return ({ route }: { route: RouteProp<TabStackParamList> }): NativeStackNavigationOptions => ({
    title: getHeaderTitle(route),
    headerStyle: { backgroundColor: colors.card },
    headerTintColor: colors.ink,
    headerTitleStyle: { color: colors.ink, fontWeight: '600' },
    headerShadowVisible: false,
    headerRight: () => <HeaderRight />,
  });
}
