/* eslint-disable @typescript-eslint/no-require-imports */
// First: the home tab's data is requested before the rest of the code has loaded.
import '@/queries/launch';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';
import { push } from '@/platform/push';
import { applyFontFix } from '@/theme/fontFix';

// The splash screen stays until the navigation container is ready (App hides it).
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// 1. Push client: the outcome is only logged; the app works without notifications.
push.start().then(
  () => console.log('[startup] push started'),
  () => console.warn('[startup] push start failed'),
);

// 2. Device font fix (Android only; it reads the build fingerprint itself).
applyFontFix();

// 3-5. Theme tokens, the store and its restore (App draws nothing until it is done), the root.
require('@/theme');
const { default: App, firstDrawReady } = require('./App');
// In the browser the page's app shell stays until the first draw, which waits for the restore.
const ready = firstDrawReady();
if (Platform.OS === 'web') ready.then(() => registerRootComponent(App));
else registerRootComponent(App);

// In the browser, screens kept drawn behind others keep their controls out of the keyboard's reach.
if (Platform.OS === 'web') require('@/utils/hiddenInert').installHiddenInert();
