/*
 * Builds the signed-out stack from one list of route names, taking each screen's component from
 * the registry and wrapping each screen in the main landmark.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { type AuthStackParamList } from './routes';
import MainLandmark from './MainLandmark';
import { getScreen } from './screenRegistry';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * The literal names are kept for the typed name prop, and a name that AuthStackParamList lacks
 * fails to compile.
 */
const AUTH_ROUTES = [
  'Login',
  'Signup',
  'Activate',
  'CompleteRegistration',
  'ForgotPassword',
  'ResetPassword',
] as const satisfies readonly (keyof AuthStackParamList)[];

/** The signed-out stack; each screen draws its own layout, so there is no header. */
export default function AuthNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{ headerShown: false }}
      layout={({ children }) => <MainLandmark>{children}</MainLandmark>}
    >
      {AUTH_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={getScreen(name)} />
      ))}
    </Stack.Navigator>
  );
}
