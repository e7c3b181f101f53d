/*
 * Sets a new trade password with the help of a code sent to the stored mobile number, which is
 * shown but can't be edited. Requesting the code sends the number; the confirming call sends the
 * code and the password. `canReset` enables "完成" from the number and the two password entries, so
 * a missing code is left for the service to judge.
 */
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { api } from '@/api';
import { useUserInfo } from '@/queries/session';
import { notifyRefusal } from '@/api/outcome';
import { Bottom, Button, CodeField, Container, TextField, useCodeSender } from '@/components';
import { goBack } from '@/navigation';
import { canReset } from '@/features/bankCard/logic';
import { TradePasswordFields } from '@/features/bankCard/TradePasswordFields';
import { colors, px2dp } from '@/theme';
import { useServiceMutation } from '@/queries/mutation';

/** Trade password reset by SMS (route "ResetTradePwd"). */
export default function ResetTradePwdScreen() {
  // Taken once: when the screen opens, or when the user information arrives after it (a reload).
  const stored = useUserInfo().mobile;
  // A stored value that is not a string becomes '', which leaves the next line free to fill it in
  // later.
  const [mobile, setMobile] = useState(typeof stored === 'string' ? stored : '');
  // Setting state while rendering is sound here because the condition turns false once `mobile` is
  // filled; without that guard React would render in a loop. A later change of the stored number
  // is not picked up.
  if (!mobile && typeof stored === 'string' && stored) setMobile(stored);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');

  const codes = useCodeSender(() => api.resetTradePwd({ mobile }));

  // `confirm` is not sent, as it serves the check on the button. Only an accepted outcome leaves
  // the screen; after a refusal the entries stay for another try.
  const finish = useServiceMutation(async () => {
    const outcome = await api.resetTradePwdConfirm({ vercode: code, password });
    if (outcome.status === 'accepted') goBack();
    else notifyRefusal(outcome);
  });

  return (
    <View style={styles.page} testID="page-resetTradePwd">
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Container style={styles.page} keyboardShouldPersistTaps="handled">
          <View style={styles.form}>
            <TextField title="手机号" placeholder="请输入银行预留手机号" value={mobile} editable={false} titleStyle={styles.title} />
            <CodeField value={code} onChangeText={setCode} onSend={codes.send} sending={codes.sending} sent={codes.sent} titleStyle={styles.title} />
            <TradePasswordFields
              password={password}
              confirm={confirm}
              onPasswordChange={setPassword}
              onConfirmChange={setConfirm}
              titleStyle={styles.title}
            />
          </View>
        </Container>
      </KeyboardAvoidingView>
      <Bottom>
        <Button label="完成" disabled={!canReset({ mobile, password, confirm })} onPress={finish} style={[styles.blue, styles.grow]} />
      </Bottom>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  form: { backgroundColor: colors.surface, marginTop: px2dp(10) },
  title: { minWidth: px2dp(80) },
  blue: { backgroundColor: colors.link },
  grow: { flex: 1 },
});
