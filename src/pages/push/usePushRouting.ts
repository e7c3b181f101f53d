import { useEffect } from 'react';
import { Platform } from 'react-native';

import { openRoute } from '@/navigation/navigationRef';
import { push, PUSH_CHANNEL } from '@/platform/push';
import { pushTarget } from '@/platform/pushRoute';

/** Opens what a notification payload is about; an unreadable payload opens nothing. */
export function openNotification(payload: unknown): boolean {
  const target = pushTarget(payload);
  return target ? openRoute(target.name, target.params) : false;
}

/**
 * Set up by the public home when it is first shown: foreground display and badge on iOS, the
 * channel on Android, and the opened-notification handler, removed with the home.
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
