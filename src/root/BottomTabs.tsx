import { createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '@/theme';
import type { TabParamList } from '@/navigation/routes';
import { ScreenFocusContext, type FocusSource } from '@/navigation/focus';
import { lazyScreen } from '@/navigation/lazyScreen';
import { HOME_TAB } from './homeHost';
import { TAB_SCREENS } from './screens';
import { allowTab } from '@/navigation/tabGuards';
import { TAB_BAR_HEIGHT, TAB_ITEMS, tabStyles, type TabItem } from './tabItems';

function BlankTab() {
  return <View style={styles.blank} />;
}

/** A tab's screen from its loader; a build without one draws a blank page. */
function tabScreen(name: 'Private' | 'Articles' | 'My'): React.ComponentType<any> {
  const load = TAB_SCREENS?.[name];
  return load ? lazyScreen(load) : BlankTab;
}

const PrivateScreen = tabScreen('Private');
const ArticlesScreen = tabScreen('Articles');
const MyScreen = tabScreen('My');

const Tab = createBottomTabNavigator<TabParamList>();

type TabSpec = TabItem & { component: React.ComponentType<any> };

const COMPONENTS: Record<keyof TabParamList, React.ComponentType<any>> = {
  Home: HOME_TAB,
  Private: PrivateScreen,
  Articles: ArticlesScreen,
  My: MyScreen,
};

export const TABS: readonly TabSpec[] = TAB_ITEMS.map((t) => ({ ...t, component: COMPONENTS[t.name] }));

/** Tab buttons give no press ripple or fade. */
function TabButton(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} pressColor={colors.transparent} pressOpacity={1} />;
}

const BAR_HEIGHT = TAB_BAR_HEIGHT;

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.surface },
  icon: tabStyles.icon,
  label: tabStyles.label,
});

/** Each tab's screen hears of its focus through the app's own focus context (see `useScreenFocused`). */
function TabLayout({ navigation, children }: { navigation: FocusSource; children: React.ReactElement }) {
  return <ScreenFocusContext.Provider value={navigation}>{children}</ScreenFocusContext.Provider>;
}

/** `BottomTabScreens`: the four tabs, without headers; "私募" and "我的" are guarded. */
export function BottomTabScreens() {
  const insets = useSafeAreaInsets();
  // At least the bar's height, more when large text needs it (the labels are never cut).
  const barStyle = { height: 'auto', minHeight: BAR_HEIGHT + insets.bottom, paddingTop: 0, paddingBottom: insets.bottom } as const;
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenLayout={TabLayout}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.brandText,
        tabBarInactiveTintColor: colors.textTertiary,
        tabBarButton: TabButton,
        tabBarLabelStyle: styles.label,
        tabBarStyle: barStyle,
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            tabBarLabel: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ focused }) => <Image source={focused ? tab.activeIcon : tab.icon} style={styles.icon} />,
          }}
          listeners={{
            tabPress: (e) => {
              // A refused press keeps the current tab; the guard has started the missing step.
              if (!allowTab(tab.name)) e.preventDefault();
            },
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
