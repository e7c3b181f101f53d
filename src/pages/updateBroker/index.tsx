/*
 * Binds a promoter's invitation code to the user once the trade password has been given. The
 * confirm button only opens the password dialog; the request goes out when that dialog submits.
 * Its outcome goes to the password entry first, and then either a refusal is announced or the
 * screen is left and the user info reloaded.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '@/api';
import { notifyRefusal } from '@/api/outcome';
import { Button } from '@/components/Button';
import { useHeaderHeightSafe } from '@/components/environment';
import { PasswordDialog } from '@/components/PasswordDialog';
import { usePasswordEntry } from '@/components/usePasswordEntry';
import { TextField } from '@/components/TextField';
import { goBack } from '@/navigation';
import { colors, px2dp } from '@/theme';
import { useServiceMutation } from '@/queries/mutation';
import { refreshUserInfo, useUserInfo } from '@/queries/session';

/** "UpdateBroker": binds a promoter by invitation code, confirmed with the trade password. */
export default function UpdateBrokerScreen() {
  const headerHeight = useHeaderHeightSafe();
  const info = useUserInfo();
  const [code, setCode] = useState('');
  const password = usePasswordEntry();

  // submitted and settle bracket the request. settle takes refusals as well as successes, so it
  // has to stay ahead of the early return.
  const bind = useServiceMutation(async (pwd: string) => {
    password.submitted();
    // The button's disabled test trims in the same way: " AB12 " is sent as "AB12", and blanks
    // alone cannot be confirmed.
    const outcome = await api.bindBroker({ brokerNo: code.trim(), password: pwd });
    password.settle(outcome);
    if (outcome.status !== 'accepted') {
      notifyRefusal(outcome);
      return;
    }
    // The screen is left without waiting for the refresh.
    goBack();
    void refreshUserInfo();
  });

  return (
    <View style={[styles.page, { paddingTop: headerHeight }]} testID="page-updateBroker">
      <View style={styles.form}>
        {info.brokerName ? <TextField title="原推广人" value={info.brokerName} editable={false} /> : null}
        <TextField title="推广人" placeholder="请输入推广人邀请码" value={code} onChangeText={setCode} autoCapitalize="none" maxLength={32} />
      </View>
      <Button label="确认" disabled={code.trim() === ''} onPress={password.open} style={styles.button} />
      <PasswordDialog show={password.show} message={password.message} onClose={password.close} onSubmit={bind} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
  form: { backgroundColor: colors.surface, marginTop: px2dp(10) },
  button: { marginHorizontal: px2dp(16), marginTop: px2dp(40), backgroundColor: colors.actionBlue },
});
