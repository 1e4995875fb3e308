// The smallest app on the same stack as the project: a native stack with one screen, the bottom tabs and one
// svg. The benchmark measures the project against it.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

/**
 * Both navigators are made once, when the module loads. Made inside a component, they would be new
 * component types at each render, and React would remount the screens under them.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function HomeScreen() {
  return (
    <View style={styles.screen}>
      <Svg width={64} height={64} viewBox="0 0 64 64">
        <Circle cx={32} cy={32} r={28} fill="#1E6B52" />
      </Svg>
      <Text style={styles.title}>Skeleton ready</Text>
    </View>
  );
}

function OtherScreen() {
  return (
    <View style={styles.screen}>
      <Text>Second tab</Text>
    </View>
  );
}

/**
 * Handed to the stack as one screen's component, so the tab bar sits inside the stack and a switch
 * of tab leaves the stack on Main.
 */
function HomeTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={HomeScreen} />
      <Tabs.Screen name="Other" component={OtherScreen} />
    </Tabs.Navigator>
  );
}

/**
 * The stack's header is off because the tab navigator draws a header for its screens by default;
 * with both there would be two.
 */
export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Main" component={HomeTabs} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { fontSize: 20, fontWeight: '600' },
});
