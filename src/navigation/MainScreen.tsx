import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-notifications';
import { SpinnerOverlay, TipsDialog } from '@/components';
import { UpdateDialog } from '@/pages/update/UpdateDialog';
import { px2dp } from '@/theme';
import { registerToast } from '@/utils/toast';
import { AppStack } from './AppStack';
import { GestureRoot } from './GestureRoot';
import { useStartupSync } from './useStartupSync';

/** The toast host's settings (the toasts of `showNotify`). */
export const TOAST_SETTINGS = {
  placement: 'center',
  duration: 3000,
  animationType: 'zoom-in',
  animationDuration: 250,
  successColor: 'green',
  dangerColor: 'red',
  warningColor: 'orange',
  normalColor: 'gray',
  textStyle: { fontSize: px2dp(13) },
  offset: 50,
  offsetTop: 30,
  offsetBottom: 40,
  swipeEnabled: true,
} as const;

/**
 * The root screen. The toast host is drawn after (so above) everything inside it, the loading
 * overlay included, so a toast shown under the overlay stays visible.
 */
export default function MainScreen() {
  useStartupSync();
  return (
    <SafeAreaProvider>
      <GestureRoot style={styles.fill}>
        <View style={styles.fill}>
          {/* Edge to edge: the bar is translucent over a transparent background on every platform. */}
          <StatusBar style="dark" />
          <View style={styles.fill}>
            <AppStack />
            <TipsDialog />
            <UpdateDialog />
          </View>
          <SpinnerOverlay />
        </View>
        <Toast ref={registerToast} {...TOAST_SETTINGS} />
      </GestureRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
