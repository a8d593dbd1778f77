/*
 * Builds the bottom tab bar from one table of routes and colours it from the theme. The visibility
 * flag only swaps the bar's style, so the navigator stays mounted and the current tab survives
 * hiding and showing.
 */
import { Tabs } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { TabIcon, type TabIconName } from './tab-icons';
import { useTabBarVisibility } from '../tab-bar-visibility';
import { useTheme } from '../theme';

/**
 * The order here is the order on screen. `route` must equal the name of a route beside the layout,
 * while `label` is free to differ: `index` reads "Drive" and `menu` reads "More".
 */
const TABS: readonly { route: string; label: string; icon: TabIconName }[] = [
  { route: 'index', label: 'Drive', icon: 'speed' },
  { route: 'garage', label: 'Garage', icon: 'directions_car' },
  { route: 'leaderboard', label: 'Ranks', icon: 'emoji_events' },
  { route: 'expenses', label: 'Expenses', icon: 'payments' },
  { route: 'menu', label: 'More', icon: 'menu' },
];

export function AppTabs() {
  const palette = useTheme();
  const { hidden } = useTabBarVisibility();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: palette.accent,
        tabBarStyle: hidden
          ? { display: 'none' }
          : { backgroundColor: palette.background, borderTopColor: palette.border },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.route}
          name={tab.route}
          options={{
            title: tab.label,
            tabBarLabel: tab.label,
            tabBarAccessibilityLabel: tab.label,
            // The soft pill is drawn behind the focused icon only; when `focused` is false the
            // style entry is false too, which React Native skips.
            tabBarIcon: ({ color, focused }) => (
              <View style={[styles.indicator, focused && { backgroundColor: palette.accentSoft }]}>
                <TabIcon name={tab.icon} color={String(color)} size={22} />
              </View>
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

/**
 * The radius is half the height, 14 of 28, which makes the ends fully round.
 */
const styles = StyleSheet.create({
  indicator: {
    width: 56,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
