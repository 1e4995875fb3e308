import { type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type NavigationProp, type RouteProp } from '@react-navigation/native';
import { Platform } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';

import { HeaderBackButton } from './HeaderBackButton';
import HeaderRight from './HeaderRight';
import { getHeaderTitle } from './headerTitles';
import { type TabStackParamList } from './routes';

type StackScreenProps = {
  route: RouteProp<TabStackParamList>;
  navigation: Pick<NavigationProp<TabStackParamList>, 'goBack'>;
};

/** Header look shared by the four tab stacks; colours are read when the stack is built. */
export function useStackScreenOptions() {
  const { colors } = useTheme();
  return ({ route, navigation }: StackScreenProps): NativeStackNavigationOptions => ({
    title: getHeaderTitle(route),
    headerStyle: { backgroundColor: colors.card },
    headerTintColor: colors.ink,
    headerTitleStyle: { color: colors.ink, fontWeight: '600' },
    headerShadowVisible: false,
    headerRight: () => <HeaderRight />,
    // The phones keep their own back arrow, already a finger's size; the web's is too small to hit.
    ...(Platform.OS === 'web'
      ? {
          headerLeft: ({ label, tintColor, canGoBack }) => (
            <HeaderBackButton
              label={label}
              tintColor={tintColor}
              canGoBack={canGoBack}
              onBack={() => navigation.goBack()}
            />
          ),
        }
      : null),
  });
}
