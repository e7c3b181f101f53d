import { DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { ADDRESS_HOOKS } from '@/navigation/addressHooks';
import { createLinking } from '@/navigation/linking';
import MainScreen from '@/root/MainScreen';
import { navigationRef } from '@/navigation/navigationRef';
import { dropAppShell } from '@/platform/appShell';
import { launchSettled } from '@/queries/homeLaunch';
import { restoreCopies, storedCopy } from '@/queries/stored';
import { restoreState } from '@/store';
import { colors } from '@/theme';

const NAVIGATION_THEME: NavigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.brand, background: colors.background },
};

// The browser tab keeps the app's name rather than each screen's title.
const DOCUMENT_TITLE = { formatter: () => '汐衡基金' };

// Addresses in the browser, deep links on the phones; the guards read the session at that moment.
const LINKING = createLinking(ADDRESS_HOOKS);

let ready: Promise<void> | undefined;
let readyDone = false;

/** How long the first draw waits for the home data when none is stored: the shell stays meanwhile. */
export const HOME_DATA_WAIT_MS = 400;

const waitAtMost = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Restores the stored copies of server data and the app's own state, once (the copies are asked
 * for first: the state's restore rewrites a stored state of an earlier form); a failure starts
 * from the initial values. When no home data was stored, waits a moment for the launch's home data so
 * that the first draw shows it rather than its placeholders.
 */
export function firstDrawReady(): Promise<void> {
  ready ??= Promise.all([restoreCopies(), restoreState()])
    .catch(() => {
      console.warn('[startup] stored state not restored');
    })
    .then(() => {
      const stored = Object.keys(storedCopy('index')).length > 0;
      return stored ? undefined : Promise.race([launchSettled(), waitAtMost(HOME_DATA_WAIT_MS)]);
    })
    .then(() => {
      readyDone = true;
    });
  return ready;
}

function hideSplash() {
  SplashScreen.hideAsync().catch(() => undefined);
}

/** The root: navigation container with the navigation reference, `MainScreen`. */
export default function App() {
  // Nothing is drawn until the stored session and home data are back (see `firstDrawReady`): the splash screen stays on
  // the phones; the browser keeps the app shell of its page, which the first draw replaces.
  const [restored, setRestored] = useState(readyDone);
  useEffect(() => {
    let live = true;
    firstDrawReady().then(() => {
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
    <NavigationContainer ref={navigationRef} linking={LINKING} theme={NAVIGATION_THEME} documentTitle={DOCUMENT_TITLE} onReady={hideSplash}>
      <MainScreen />
    </NavigationContainer>
  );
}
