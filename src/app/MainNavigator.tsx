import Ionicons from '@expo/vector-icons/Ionicons';
import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';

import OfflineBanner from './OfflineBanner';
import { type MainTabParamList } from './routes';
import TabStack from './TabStack';
import { TABS } from './tabs';

const Tab = createBottomTabNavigator<MainTabParamList>();

/** The signed-in app: four tabs, each a stack with its own header. */
export default function MainNavigator() {
  const { colors } = useTheme();
  return (
    <Tab.Navigator
      // Back retraces the tabs as they were visited, as the browser's Back does between their addresses.
      backBehavior="history"
      // The tab bar is the app's navigation landmark on the web.
      tabBar={(props) => (
        <>
          {/* Once for every tab, just above the bar: it pushes no header down and needs no inset of its own. */}
          <OfflineBanner />
          <View role="navigation" aria-label="Tabs">
            <BottomTabBar {...props} />
          </View>
        </>
      )}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.ink,
        tabBarInactiveTintColor: colors.muted,
        tabBarStyle: { backgroundColor: colors.card, borderTopColor: colors.rule },
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          options={{
            tabBarLabel: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ color, size }) => <Ionicons name={tab.icon} color={color} size={size} />,
          }}
        >
          {() => <TabStack routes={tab.routes} />}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}
