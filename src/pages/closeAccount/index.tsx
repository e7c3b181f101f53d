/*
 * Warns about closing the account and, on confirmation, asks the service to close it. Once that is
 * accepted, the navigation is reset to the home state and the local session is ended; any other
 * outcome is reported and leaves the customer on this screen, still logged in.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '@/api';
import { notifyRefusal } from '@/api/outcome';
import { Bottom } from '@/components/layout';
import { Button } from '@/components/Button';
import { useHeaderHeightSafe } from '@/components/environment';
import { goBack, navigationRef } from '@/navigation';
import { HOME_STATE } from '@/navigation/linking';
import { colors, px2dp } from '@/theme';
import { useServiceMutation } from '@/queries/mutation';
import { logout } from '@/store';

/**
 * Each note is also its own React key, so no two may be the same text.
 */
export const CLOSE_NOTES = [
  '- 一旦账号注销成功，您的账号将无法登陆与使用',
  '- 您的账号信息与用户权益将会永久清除且无法恢复',
  '- 如果你已开通公募基金交易账户，为确保您的账户安全，销户必须进行身份验证，请联系客服进行销户操作',
] as const;

/** "CloseAccount": closing the account, refused by the service while a fund account is open. */
export default function CloseAccountScreen() {
  const headerHeight = useHeaderHeightSafe();

  // Wrapped as a mutation like the other writes, with the outcome handled inside the function
  // instead of in an onReply.
  const close = useServiceMutation(async () => {
    const outcome = await api.close();
    // Returning here is what protects the session: without it, a refused request would still log
    // the customer out.
    if (outcome.status !== 'accepted') {
      notifyRefusal(outcome);
      return;
    }
    // The home tab, the screens opened on the way dropped.
    if (navigationRef.isReady()) navigationRef.reset(HOME_STATE as never);
    // Comes after the reset, so the screens that were opened while logged in are off the stack
    // before the session ends. It stands outside the isReady test: if the navigator is not ready,
    // just the reset is skipped.
    logout();
  });

  return (
    <View style={styles.page} testID="page-closeAccount">
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: headerHeight + px2dp(24) }]}>
        <Text style={styles.line}>很抱歉，我们在这里见面</Text>
        <Text style={styles.line}>如果您是误操作，请取消申请</Text>
        <Text style={styles.heading}>注意事项：</Text>
        {CLOSE_NOTES.map((n) => (
          <Text key={n} style={styles.note}>
            {n}
          </Text>
        ))}
      </ScrollView>
      <Bottom>
        <Button label="暂不注销" onPress={goBack} style={[styles.half, styles.stay]} textStyle={styles.stayText} />
        <Button label="继续注销" onPress={close} style={[styles.half, styles.go]} />
      </Bottom>
    </View>
  );
}

/**
 * stay and go follow half in the style arrays, so their margin and colours win. The error colour
 * marks the notes and the button that closes the account.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.surface },
  content: { paddingHorizontal: px2dp(20) },
  line: { fontSize: px2dp(16), color: colors.text, lineHeight: px2dp(26) },
  heading: { fontSize: px2dp(15), color: colors.error, marginTop: px2dp(24), marginBottom: px2dp(8) },
  note: { fontSize: px2dp(14), color: colors.error, lineHeight: px2dp(22), marginTop: px2dp(4) },
  half: { flex: 1, alignSelf: 'auto' },
  stay: { marginRight: px2dp(12), backgroundColor: colors.surface, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  stayText: { color: colors.text },
  go: { backgroundColor: colors.error },
});
