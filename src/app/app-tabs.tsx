import { DarkTheme, DefaultTheme, Tabs, useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabIcon, type TabIconName } from './tab-icons';
import { ScreenFocus, useResolvedColorScheme, useTabBarVisibility, useTheme } from '@/shell';

const TABS: readonly { route: string; label: string; icon: TabIconName }[] = [
  { route: 'index', label: 'Drive', icon: 'speed' },
  { route: 'garage', label: 'Garage', icon: 'directions_car' },
  { route: 'leaderboard', label: 'Ranks', icon: 'emoji_events' },
  { route: 'expenses', label: 'Expenses', icon: 'payments' },
  { route: 'menu', label: 'More', icon: 'menu' },
];

/**
 * The colour of unselected tabs: the navigation theme's text, as the bar's default is, taken from
 * the scheme the app is drawn in (the bar's own default follows the system's, which leaves
 * dark-grey labels on the dark bar when the user chose dark on a light system). The default's
 * half strength leaves the 10 px labels under 4.5:1 on both bars; at 65 % they read at 5.1:1 on
 * the light one and 6.5:1 on the dark one.
 */
export function inactiveTabColor(scheme: 'light' | 'dark'): string {
  const text = (scheme === 'dark' ? DarkTheme : DefaultTheme).colors.text;
  return String(text).replace(/^rgb\((.*)\)$/, 'rgba($1, 0.65)');
}

/** Tells what a tab's screen holds whether the tab is the one on show. */
function TabFocus({ children }: { children: ReactNode }) {
  return <ScreenFocus.Provider value={useIsFocused()}>{children}</ScreenFocus.Provider>;
}

const tabLayout = ({ children }: { children: ReactNode }) => <TabFocus>{children}</TabFocus>;

export function AppTabs() {
  const palette = useTheme();
  const scheme = useResolvedColorScheme();
  const { hidden } = useTabBarVisibility();
  return (
    <Tabs
      screenLayout={tabLayout}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: palette.accent,
        tabBarInactiveTintColor: inactiveTabColor(scheme),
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
            tabBarIcon: ({ color, focused }) => (
              <View style={[styles.indicator, focused && { backgroundColor: palette.accentSoft }]}>
                <TabIcon name={tab.icon} color={String(color)} size={22} />
              </View>
            ),
          }}
        />
      ))}
      {/* A link to no screen: the app's own page, with no tab of its own. */}
      <Tabs.Screen name="+not-found" options={{ href: null }} />
    </Tabs>
  );
}

const styles = StyleSheet.create({
  indicator: {
    width: 56,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
