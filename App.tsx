import { DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Provider } from '@/store/provider';
import { ADDRESS_HOOKS } from '@/navigation/addressHooks';
import { createLinking } from '@/navigation/linking';
import MainScreen from '@/navigation/MainScreen';
import { navigationRef } from '@/navigation/navigationRef';
import { dropAppShell } from '@/platform/appShell';
import { restoreState, store } from '@/store';
import { syncIndexData } from '@/store/models/home';
import { colors } from '@/theme';

const NAVIGATION_THEME: NavigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.brand, background: colors.background },
};

// The browser tab keeps the app's name rather than each screen's title.
const DOCUMENT_TITLE = { formatter: () => '汐衡基金' };

// Addresses in the browser, deep links on the phones; the guards read the session at that moment.
const LINKING = createLinking(ADDRESS_HOOKS);

let restoring: Promise<void> | undefined;
let restoreDone = false;

/** Restores the persisted slice once; a failure starts from the initial values. */
export function restoreOnce(): Promise<void> {
  restoring ??= restoreState()
    .catch(() => {
      console.warn('[startup] stored state not restored');
    })
    .then(() => {
      restoreDone = true;
      // The first screen is the home tab: its data is on the way while the app draws.
      store.dispatch(syncIndexData()).catch(() => undefined);
    });
  return restoring;
}

function hideSplash() {
  SplashScreen.hideAsync().catch(() => undefined);
}

/** The root: store provider, navigation container with the navigation reference, `MainScreen`. */
export default function App() {
  // Nothing is drawn until the stored session and home data are back: the splash screen stays on
  // the phones; the browser keeps the app shell of its page, which the first draw replaces.
  const [restored, setRestored] = useState(restoreDone);
  useEffect(() => {
    let live = true;
    restoreOnce().then(() => {
      if (live) setRestored(true);
    });
    return () => {
      live = false;
    };
  }, []);
  useLayoutEffect(() => {
    if (restored) dropAppShell();
  }, [restored]);
  if (!restored) return null;
  return (
    <Provider store={store}>
      <NavigationContainer
        ref={navigationRef}
        linking={LINKING}
        theme={NAVIGATION_THEME}
        documentTitle={DOCUMENT_TITLE}
        onReady={hideSplash}
      >
        <MainScreen />
      </NavigationContainer>
    </Provider>
  );
}
