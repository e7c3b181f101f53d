import { DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import React, { useCallback } from 'react';
import { colors } from '@/theme';
import { ADDRESS_HOOKS } from '@/navigation/addressHooks';
import { prefetchScreen } from '@/navigation/lazyScreen';
import { launchedScreen } from '@/queries/addressLaunch';
import { createLinking } from '@/navigation/linking';
import { navigationRef } from '@/navigation/navigationRef';
import { endStandIn } from '@/navigation/standIn';
import MainScreen from './MainScreen';

const NAVIGATION_THEME: NavigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.brand, background: colors.background },
};

// The browser tab keeps the app's name rather than each screen's title.
const DOCUMENT_TITLE = { formatter: () => '汐衡基金' };

// Addresses in the browser, deep links on the phones; the guards read the session at that moment.
const LINKING = createLinking(ADDRESS_HOOKS);

// The screen of the launch's address (its chunk already on its way) is drawn in the navigator's first pass.
const atLaunch = launchedScreen();
if (atLaunch) prefetchScreen(atLaunch);

function hideSplash() {
  SplashScreen.hideAsync().catch(() => undefined);
}

/** The navigation container with the navigation reference, around `MainScreen`. */
export default function NavigationRoot() {
  const onReady = useCallback(() => {
    hideSplash();
    endStandIn();
  }, []);
  return (
    <NavigationContainer ref={navigationRef} linking={LINKING} theme={NAVIGATION_THEME} documentTitle={DOCUMENT_TITLE} onReady={onReady}>
      <MainScreen />
    </NavigationContainer>
  );
}
