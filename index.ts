/* eslint-disable @typescript-eslint/no-require-imports */
import { registerRootComponent } from 'expo';
import * as Device from 'expo-device';
import * as SplashScreen from 'expo-splash-screen';
import { push } from '@/platform/push';
import { applyFontFix } from '@/theme/fontFix';

// The splash screen stays until the navigation container is ready (App hides it).
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// 1. Push client: the outcome is only logged; the app works without notifications.
push.start().then(
  () => console.log('[startup] push started'),
  () => console.warn('[startup] push start failed'),
);

// 2. Device font fix.
applyFontFix(Device.osBuildFingerprint);

// 3-5. Theme tokens, the store (restored by App before its first draw) and the root, in this order.
require('@/theme');
const App = require('./App').default;
registerRootComponent(App);
