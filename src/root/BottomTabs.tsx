import { createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FIRST_IMGS } from '@/assets/images/first';
import HomeScreen from '@/pages/home';
import { colors, Type, px2dp } from '@/theme';
import type { TabParamList } from '@/navigation/routes';
import { lazyScreen } from '@/navigation/lazyScreen';
import { TAB_SCREENS } from './screens';
import { allowTab } from '@/navigation/tabGuards';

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

type TabSpec = {
  name: keyof TabParamList;
  label: string;
  icon: ImageSourcePropType;
  activeIcon: ImageSourcePropType;
  component: React.ComponentType<any>;
};

export const TABS: readonly TabSpec[] = [
  { name: 'Home', label: '公募', icon: FIRST_IMGS.icon_public, activeIcon: FIRST_IMGS.icon_public_active, component: HomeScreen },
  { name: 'Private', label: '私募', icon: FIRST_IMGS.icon_private, activeIcon: FIRST_IMGS.icon_private_active, component: PrivateScreen },
  { name: 'Articles', label: '资讯', icon: FIRST_IMGS.icon_news, activeIcon: FIRST_IMGS.icon_news_active, component: ArticlesScreen },
  { name: 'My', label: '我的', icon: FIRST_IMGS.icon_my, activeIcon: FIRST_IMGS.icon_my_active, component: MyScreen },
];

/** Tab buttons give no press ripple or fade. */
function TabButton(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} pressColor={colors.transparent} pressOpacity={1} />;
}

const BAR_HEIGHT = px2dp(54);

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.surface },
  icon: { width: px2dp(24), height: px2dp(24) },
  // An explicit line height: CJK glyphs are taller than the kit's 10-pixel label box.
  label: { ...Type.t10, lineHeight: px2dp(14) },
});

/** `BottomTabScreens`: the four tabs, without headers; "私募" and "我的" are guarded. */
export function BottomTabScreens() {
  const insets = useSafeAreaInsets();
  // At least the bar's height, more when large text needs it (the labels are never cut).
  const barStyle = { height: 'auto', minHeight: BAR_HEIGHT + insets.bottom, paddingTop: 0, paddingBottom: insets.bottom } as const;
  return (
    <Tab.Navigator
      initialRouteName="Home"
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
            tabBarIcon: ({ focused }) => (
              <Image source={focused ? tab.activeIcon : tab.icon} style={styles.icon} />
            ),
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
