import { createNativeStackNavigator } from '@react-navigation/native-stack';

import MainLandmark from './MainLandmark';
import { type TabStackParamList, type TabStackRoute } from './routes';
import { getScreen } from './screenRegistry';
import { useStackScreenOptions } from './useStackScreenOptions';

const Stack = createNativeStackNavigator<TabStackParamList>();

/** Routes that draw their own top bar instead of the stack header. */
const HEADERLESS: readonly TabStackRoute[] = ['Support'];

/** One tab's stack of screens, first route first. */
export default function TabStack({ routes }: { routes: readonly TabStackRoute[] }) {
  const screenOptions = useStackScreenOptions();
  return (
    <Stack.Navigator
      screenOptions={screenOptions}
      layout={({ children }) => <MainLandmark>{children}</MainLandmark>}
    >
      {routes.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={getScreen(name)}
          options={HEADERLESS.includes(name) ? { headerShown: false } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
