import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '@/theme';
import { pageSafeArea } from '@/platform/appShell';
import { navigate } from '@/navigation/navigationRef';
import { keepSafeArea } from '@/navigation/standIn';
import { allowTab } from '@/navigation/tabGuards';
import { HomeSlot } from './homeHost.web';
import { TAB_BAR_HEIGHT, TAB_ITEMS, tabStyles } from './tabItems';
import { useStandInSync } from './useStartupSync';

function StandInTabBar() {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  keepSafeArea({ insets, frame });
  return (
    <View style={[styles.bar, { minHeight: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}>
      <View style={styles.row} accessibilityRole="tablist">
        {TAB_ITEMS.map((tab) => {
          const focused = tab.name === 'Home';
          return (
            <Pressable
              key={tab.name}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: focused }}
              onPress={() => {
                // The press is carried out by the navigator once it is ready.
                if (!focused && allowTab(tab.name)) navigate(tab.name);
              }}
            >
              <View style={styles.iconBox}>
                <Image source={focused ? tab.activeIcon : tab.icon} style={tabStyles.icon} />
              </View>
              <Text style={[tabStyles.label, { color: focused ? colors.brandText : colors.textTertiary }]} numberOfLines={1}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The browser's first screen at the home's address: the home and a tab bar drawn like the tab
 * navigator's, without the navigation library, which loads meanwhile and then takes over.
 */
export default function FirstScreen() {
  useStandInSync();
  return (
    <SafeAreaProvider initialMetrics={pageSafeArea()}>
      <View style={styles.fill}>
        {/* The home itself is drawn at the root and handed to the home tab as it is (see homeHost). */}
        <HomeSlot style={styles.fill} />
        <StandInTabBar />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: colors.surface, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.tabBarBorder },
  row: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 5 },
  iconBox: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
});
