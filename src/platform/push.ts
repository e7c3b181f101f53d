// Named imports: a namespace import would keep every export of the library in the phones' bundles.
import {
  AndroidImportance,
  addNotificationResponseReceivedListener,
  getDevicePushTokenAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  setBadgeCountAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { readPushPayload } from './pushRoute';
import { handlerSet, pushLog as log, type Push, type PushNotice, type PushPayload } from './pushTypes';

export type { Push, PushChannel, PushNotice, PushPayload } from './pushTypes';
export { PUSH_CHANNEL } from './pushTypes';

/** Android's importance levels (0 none ... 3 default ... 5 max) in the library's numbering. */
export function androidImportance(level: number): AndroidImportance {
  const table = [
    AndroidImportance.NONE,
    AndroidImportance.MIN,
    AndroidImportance.LOW,
    AndroidImportance.DEFAULT,
    AndroidImportance.HIGH,
    AndroidImportance.MAX,
  ];
  return table[level] ?? AndroidImportance.DEFAULT;
}

/**
 * Phones: the system notifications of `expo-notifications`. The device's push token is what the
 * vendor's service addresses; binding asks for the permission and reads it (only the fact is logged).
 */
function createNativePush(): Push {
  const opened = handlerSet<PushPayload>();
  const received = handlerSet<PushNotice>();
  let responses: { remove(): void } | null = null;

  const listen = () => {
    if (responses) return;
    responses = addNotificationResponseReceivedListener((response) => {
      const data = response.notification.request.content.data;
      if (Platform.OS === 'ios') setBadgeCountAsync(0).catch(() => undefined);
      opened.emit(readPushPayload(data));
    });
  };

  return {
    async start() {
      log(`start (${Platform.OS})`);
    },
    async bindAccount(account) {
      if (!account) return;
      const asked = await getPermissionsAsync();
      const granted = asked.granted || (await requestPermissionsAsync()).granted;
      if (!granted) {
        log('bind account: notifications not allowed');
        return;
      }
      await getDevicePushTokenAsync();
      log('bind account');
    },
    unbindAccount() {
      log('unbind account');
    },
    async showInForeground() {
      setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
    },
    async setBadge(count) {
      await setBadgeCountAsync(count);
    },
    async createChannel(channel) {
      await setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: androidImportance(channel.importance),
        description: channel.description,
      });
      log(`channel ${channel.id}`);
    },
    onNotificationOpened(handler) {
      listen();
      const remove = opened.add(handler);
      return () => {
        remove();
        if (opened.size === 0 && responses) {
          responses.remove();
          responses = null;
        }
      };
    },
    onNotificationReceived(handler) {
      // The system shows notifications on the phones; nothing is drawn in the app.
      return received.add(handler);
    },
    open(payload) {
      opened.emit(readPushPayload(payload));
    },
  };
}

export const push: Push = createNativePush();
