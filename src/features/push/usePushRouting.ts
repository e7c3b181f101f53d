import { useEffect } from 'react';
import { Platform } from 'react-native';

import { push, PUSH_CHANNEL } from '@/platform/push';

import { openNotification } from './openNotification';

/**
 * Set up by the root screen, whatever the launch opens first: foreground display and badge on
 * iOS, the channel on Android, and the opened-notification handler, removed with the root.
 */
export function usePushRouting(): void {
  useEffect(() => {
    if (Platform.OS === 'ios') {
      push.showInForeground().catch(() => undefined);
      push.setBadge(0).catch(() => undefined);
    } else if (Platform.OS === 'android') {
      push.createChannel(PUSH_CHANNEL).catch(() => undefined);
    }
    return push.onNotificationOpened(openNotification);
  }, []);
}
