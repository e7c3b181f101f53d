import { StatusBar } from 'expo-status-bar';
import React, { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { colors, px2dp } from '@/theme';
import { usePushRouting } from '@/features/push/usePushRouting';
import { installSpaceActivation } from '@/utils/spaceActivation';
import { onToastWanted, registerToast } from '@/utils/toast';
import { AppStack } from './AppStack';
import { GestureRoot } from './GestureRoot';
import { LaterPushBanner, LaterSpinnerOverlay, LaterTipsDialog, LaterUpdateDialog } from '@/features/overlays/laterOverlays';
import { safeAreaOfStandIn } from '@/navigation/standIn';
import { useAddressAfterConsent } from '@/navigation/useAddressAfterConsent';
import { useStartupSync } from './useStartupSync';

const Toast = lazy(() => import('./toastLibrary'));

/** The toast host's settings (the toasts of `showNotify`). */
export const TOAST_SETTINGS = {
  placement: 'center',
  duration: 3000,
  animationType: 'zoom-in',
  animationDuration: 250,
  successColor: colors.toastSuccess,
  dangerColor: colors.toastDanger,
  warningColor: colors.toastWarning,
  normalColor: colors.toastNormal,
  textStyle: { fontSize: px2dp(13) },
  offset: 50,
  offsetTop: 30,
  offsetBottom: 40,
  swipeEnabled: true,
  // In the browser a toast lets clicks through to the controls under it (a mouse does not swipe).
  style: Platform.OS === 'web' ? ({ pointerEvents: 'none' } as const) : undefined,
} as const;

/**
 * Encloses its children and draws the toasts after (so above) them, the loading overlay included:
 * a toast shown while the overlay is up stays visible.
 */
function ToastHost({ children }: { children: ReactNode }) {
  // The toast library arrives with the first toast.
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    onToastWanted(() => setWanted(true));
    return () => onToastWanted(null);
  }, []);
  return (
    <>
      <View style={styles.fill}>{children}</View>
      {/* There from the start, so that screen readers say each toast put into it. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" accessibilityLiveRegion="polite" aria-live="polite">
        {wanted ? (
          <Suspense fallback={null}>
            <Toast ref={registerToast} {...TOAST_SETTINGS} />
          </Suspense>
        ) : null}
      </View>
    </>
  );
}

/** The root screen: everything global to the app, around the navigator `AppStack`. */
export default function MainScreen() {
  useStartupSync();
  useAddressAfterConsent();
  // Here rather than on a tab: a launch on any tab or address opens the notifications tapped.
  usePushRouting();
  useEffect(installSpaceActivation, []);
  return (
    // After the browser's stand-in first screen, its safe area: the navigator draws in its first pass.
    <SafeAreaProvider initialMetrics={safeAreaOfStandIn()}>
      <GestureRoot style={styles.fill}>
        <ToastHost>
          {/* Edge to edge: the bar is translucent over a transparent background on every platform. */}
          <StatusBar style="dark" />
          {/* The overlay host: the dialogs and every modal layer are drawn above the navigator. */}
          <View style={styles.fill}>
            <AppStack />
            <LaterTipsDialog />
            <LaterUpdateDialog />
            <LaterPushBanner />
          </View>
          <LaterSpinnerOverlay />
        </ToastHost>
      </GestureRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
